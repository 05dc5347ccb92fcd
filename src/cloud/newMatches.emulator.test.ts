// The count of new possible matches against the emulator: a report hidden
// after several flags is left out, as Explore leaves it out.
import '../../test-support/emulators/network';
import type { Report } from '../model/report';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import { findNewMatches } from './newMatches';

const database = 'new-matches';
const day = 24 * 60 * 60 * 1000;
const since = Date.UTC(2026, 0, 10);
const now = Date.UTC(2026, 1, 1);
let ana: Member; // lost keys
let ben: Member;

const found = (title: string, extra: Record<string, string | number | boolean | Date> = {}) => ({
  path: `reports/${title}`,
  fields: {
    ownerId: ben.uid,
    title,
    kind: 'found',
    category: 'Keys',
    location: 'Station',
    date: '2026-01-11',
    description: 'On a ring.',
    email: '',
    reunited: false,
    photoKey: '',
    createdAt: new Date(since + day),
    updatedAt: new Date(since + day),
    expiresAt: new Date(now + 30 * day),
    ...extra,
  },
});

beforeAll(async () => {
  await clearDatabase(database);
  [ana, ben] = await Promise.all([makeMember(database), makeMember(database)]);
  await adminWrite(database, [
    found('shownKeys', { flagCount: 2 }),
    found('hiddenKeys', { flagCount: 3, flagRound: 1, hidden: true }),
    // Only the category in common: below the match rule's floor.
    found('unlikelyKeys', { location: 'Harbour', date: '2025-06-01' }),
  ]);
});
afterAll(() => closeMembers([ana, ben]));

test('a report hidden after several flags is not counted, nor one unlikely to match; one flagged less often is', async () => {
  const lostKeys: Report = {
    id: 'anaKeys',
    kind: 'lost',
    title: 'Keys',
    category: 'Keys',
    location: 'Station',
    date: '2026-01-09',
    description: 'Three keys.',
  };
  const count = await findNewMatches(ana.db, ana.uid, [lostKeys], since, now);
  expect(count.matches.map((report) => report.id)).toEqual(['shownKeys']);
  // Still seen by the query, so the last visit moves past it.
  expect(count.newest).toBe(since + day);
});
