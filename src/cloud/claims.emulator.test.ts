// "Is it yours?" from two of the finder's tabs at once, against the
// emulator: a second "Remove answer" and a second verdict change nothing.
import '../../test-support/emulators/network';
import { doc, getDoc } from 'firebase/firestore';
import { answerHash } from '../board/shared/claims/answerHash';
import { normaliseAnswer } from '../model/proof';
import {
  anotherTab,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../test-support/emulators/members';
import { removeClaim, sendClaim, settleClaim } from './claims';
import { newCloudReportId, writeCloudReport } from './records';

const database = 'claims';
let finder: Member;
let otherTab: Member; // the finder again, in a second tab
let b: Member; // answers wrongly
let c: Member; // answers rightly

beforeAll(async () => {
  await clearDatabase(database);
  [finder, b, c] = await Promise.all([
    makeMember(database),
    makeMember(database),
    makeMember(database),
  ]);
  otherTab = await anotherTab(finder, database);
});
afterAll(() => closeMembers([finder, otherTab, b, c]));

/** The finder's report with its question, answered wrongly by B and rightly by C. */
async function answeredReport() {
  const id = newCloudReportId(finder.db, finder.uid);
  await writeCloudReport(finder.db, finder.uid, {
    id,
    kind: 'found',
    title: 'Silver watch',
    category: 'Accessories',
    location: 'Platform 4',
    date: '2026-12-01',
    description: 'Engraved on the back.',
    proofQuestion: 'What is engraved on the back?',
    answerHash: await answerHash(id, 'For Ana 1984'),
  });
  await sendClaim(b.db, b.uid, id, normaliseAnswer('ana'));
  await sendClaim(c.db, c.uid, id, normaliseAnswer('for ana 1984'));
  return id;
}

const read = async (path: string) => (await getDoc(doc(finder.db, path))).data();

test('“Remove answer” pressed in both tabs removes the answer once and frees one slot', async () => {
  const id = await answeredReport();
  await removeClaim(finder.db, id, b.uid);
  await removeClaim(otherTab.db, id, b.uid);
  expect(await read(`reports/${id}/claims/${b.uid}`)).toMatchObject({ removed: true });
  expect(await read(`claimTallies/${id}`)).toMatchObject({ count: 1 });
});

test.each([
  ['a matching answer', () => c, true],
  ['an answer that does not match', () => b, false],
])('%s settled from both tabs at once keeps its one verdict', async (_name, who, matched) => {
  const id = await answeredReport();
  await Promise.all([
    settleClaim(finder.db, id, who().uid),
    settleClaim(otherTab.db, id, who().uid),
  ]);
  expect(await read(`reports/${id}/verdicts/${who().uid}`)).toEqual({ matched });
});
