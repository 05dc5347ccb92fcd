// Reports that expired, or whose stored terms claim words their text lacks,
// against the shared board's pages and its reads over the whole board.
import '../../../../test-support/emulators/network';
import { Image } from 'react-native';
import { deviceBoard, ids, renderSharedBoard } from '../../../../test-support/emulators/board';
import {
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../../../test-support/emulators/members';
import { isOpenAt } from '../../../model/expiry';
import { reportTerms } from '../../../model/terms';

jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../../../test-support/jest/image-manipulator').fakeManipulator,
);

let database = '';
let serial = 0;
let member: Member;
const boards: { unmount(): void }[] = [];

beforeEach(async () => {
  serial += 1;
  database = `closed-reports-${serial}`;
  await clearDatabase(database);
  member = await makeMember(database);
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
});
afterEach(async () => {
  boards.splice(0).forEach((board) => board.unmount());
  await closeMembers([member]);
});

function open() {
  const board = renderSharedBoard(member, deviceBoard());
  boards.push(board);
  return board;
}

const past = new Date(Date.UTC(2026, 0, 1));
const ahead = new Date(Date.now() + 30 * 86400000);
const at = new Date(Date.UTC(2026, 5, 1));

type Seeded = {
  id: string;
  title: string;
  kind?: string;
  category?: string;
  /** The word starts it carries; by default those of its text. */
  terms?: string[];
  expiresAt?: Date;
  createdAt?: Date;
};

/** Writes reports past the rules, as a hostile client or an import could have. */
async function seed(reports: Seeded[]) {
  const documents = reports.map((report) => {
    const fields = {
      ownerId: 'someone-else',
      title: report.title,
      kind: report.kind ?? 'lost',
      category: report.category ?? 'Bags & wallets',
      location: 'Market square',
      date: '2026-01-01',
      description: 'Left on a bench.',
      email: '',
      reunited: false,
      photoKey: '',
      createdAt: report.createdAt ?? at,
      updatedAt: report.createdAt ?? at,
      expiresAt: report.expiresAt ?? ahead,
    };
    const terms = report.terms ?? reportTerms({ ...fields, location: fields.location });
    return { path: `reports/${report.id}`, fields: { ...fields, terms } };
  });
  for (let start = 0; start < documents.length; start += 250) {
    await adminWrite(database, documents.slice(start, start + 250));
  }
}

const numbered = (prefix: string, count: number, make: (i: number) => Omit<Seeded, 'id'>) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${String(i).padStart(20 - prefix.length, '0')}`,
    ...make(i),
  }));

test('expired reports never fill a page: the first page reads on until it holds 24 open ones', async () => {
  // 100 reports a second apart; the newest 40 have expired.
  await seed(
    numbered('Item', 100, (i) => ({
      title: `Item ${i}`,
      createdAt: new Date(at.getTime() + i * 1000),
      expiresAt: i >= 60 ? past : ahead,
    })),
  );
  const board = open();
  const openOnes = (reports: { expiresAt?: number; reunited?: boolean }[]) =>
    reports.filter((report) => isOpenAt(report, Date.now())).length;
  await board.until((s) => s.ready && !s.fromCache && openOnes(s.all) >= 24, '24 open reports');
  // Three pages of 24: 40 expired, then 32 open.
  await board.until((s) => s.all.length === 72, 'the three pages');
  expect(openOnes(board.board.all)).toBe(32);
  expect(board.board.hasMore).toBe(true);
});

test('a search of the whole board skips expired reports and reports whose text lacks the term', async () => {
  const stuffed = ['wa', 'wal', 'wall', 'walle', 'wallet'];
  const moment = new Date(at.getTime() + 1000);
  await seed([
    // One commit of 55 whose terms claim a wallet their text never names.
    ...numbered('Stuffed', 55, () => ({
      title: 'Cheap phones',
      category: 'Electronics',
      terms: stuffed,
      createdAt: moment,
    })),
    // And 55 real wallets that have expired, at the same moment.
    ...numbered('Gone', 55, () => ({ title: 'Brown wallet', createdAt: moment, expiresAt: past })),
    // The same moment again, ordered after the others by its ID.
    { id: 'AWallet0000000000000', title: 'Brown leather wallet', createdAt: moment },
    { id: 'OlderWallet000000000', title: 'Black wallet', createdAt: at },
    // A synonym, filed under another category, the newest of all.
    {
      id: 'PurseElsewhere000000',
      title: 'Purse',
      category: 'Accessories',
      createdAt: new Date(moment.getTime() + 1000),
    },
  ]);
  const board = open();
  await board.until((s) => s.ready, 'the board');
  const found = await board.board.searchWholeBoard!({ term: 'wallet' });
  expect(ids(found)).toEqual([
    'PurseElsewhere000000',
    'AWallet0000000000000',
    'OlderWallet000000000',
  ]);

  const matches = await board.board.findMatches!({
    kind: 'found',
    category: 'Bags & wallets',
    title: 'Brown wallet',
  });
  // The category's candidates, then those of another whose title names the same thing.
  expect(ids(matches)).toEqual([
    'AWallet0000000000000',
    'OlderWallet000000000',
    'PurseElsewhere000000',
  ]);
});
