// Deleting a report cut off on the way, against the emulators: the network
// goes between two of its commits, or the last commit lands and its answer
// does not. Nothing waits to land later, the report takes no new answers or
// messages once the delete has begun, and a second delete finishes it.
import '../../test-support/emulators/network';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import {
  adminRead,
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  projectId,
  type Member,
} from '../../test-support/emulators/members';
import { answerHash } from '../board/shared/claims/answerHash';
import { normaliseAnswer } from '../model/proof';
import { partlyDeletedText, type Report } from '../model/report';
import { sendClaim, settleClaim } from './claims';
import { sendMessage } from './messages';
import { newCloudReportId, removeCloudReport, writeCloudReport } from './records';
import { weekOf } from './reunion';
import * as firestore from './firestore';

const database = 'report-removal';
let a: Member; // the finder
let b: Member; // answers and writes
let c: Member; // comes too late

beforeAll(async () => {
  await clearDatabase(database);
  [a, b, c] = await Promise.all([makeMember(database), makeMember(database), makeMember(database)]);
});
afterAll(() => closeMembers([a, b, c]));
afterEach(async () => {
  jest.restoreAllMocks();
  await enableNetwork(a.db);
});

/** A's found report with a question that B answered and A settled, and B's thread on it. */
async function answeredReport() {
  const id = newCloudReportId(a.db, a.uid);
  const record: Report = {
    id,
    kind: 'found',
    title: 'Silver watch',
    category: 'Accessories',
    location: 'Platform 2',
    date: '2026-12-01',
    description: 'Engraved on the back.',
    proofQuestion: 'What is engraved on the back?',
  };
  await writeCloudReport(a.db, a.uid, { ...record, answerHash: await answerHash(id, 'For Ana') });
  await sendClaim(b.db, b.uid, id, normaliseAnswer('For Ana'));
  await settleClaim(a.db, id, b.uid);
  await sendMessage(b.db, b.uid, id, b.uid, 'It is mine, I think.');
  return id;
}

/** The report's documents still on the server, read past the rules. */
async function leftOf(id: string) {
  const paths = {
    report: `reports/${id}`,
    secret: `reportSecrets/${id}`,
    tally: `claimTallies/${id}`,
    answer: `reports/${id}/claims/${b.uid}`,
    verdict: `reports/${id}/verdicts/${b.uid}`,
    thread: `reports/${id}/threads/${b.uid}`,
  };
  const left: string[] = [];
  for (const [name, path] of Object.entries(paths)) {
    if (await adminRead(database, path)) left.push(name);
  }
  return left;
}

const postedIn = async (week: number) =>
  Number((await adminRead(database, `boardStats/${week}`))?.posted?.integerValue ?? 0);

/** Runs `after` once each of the delete's transactions has committed. */
function afterEachCommit(after: () => Promise<void>) {
  const actual = firestore.runTransaction;
  return jest.spyOn(firestore, 'runTransaction').mockImplementation(async (db, step) => {
    const result = await actual(db, step);
    await after();
    return result;
  });
}

/** Settles within `ms`, or says it did not. */
async function within<T>(promise: Promise<T>, ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'still running'>((resolve) => {
    timer = setTimeout(() => resolve('still running'), ms);
  });
  const outcome = await Promise.race([
    promise.then(
      () => 'resolved',
      (error: Error) => error.message,
    ),
    late,
  ]);
  clearTimeout(timer);
  return outcome;
}

test('cut off once the threads are gone: partly deleted at once, nothing lands later, no new answer or message, and a second delete finishes', async () => {
  const id = await answeredReport();
  const week = weekOf(Date.now());
  const posted = await postedIn(week);

  // Offline from the start: refused before anything is written.
  await disableNetwork(a.db);
  expect(await within(removeCloudReport(a.db, a.uid, id), 10000)).not.toBe('resolved');
  await enableNetwork(a.db);
  expect(await leftOf(id)).toEqual(['report', 'secret', 'tally', 'answer', 'verdict', 'thread']);
  expect((await adminRead(database, `reports/${id}`))?.deleting).toBeUndefined();

  // The network goes once the threads are gone, before the answers.
  let cut = false;
  afterEachCommit(async () => {
    if (!cut && !(await adminRead(database, `reports/${id}/threads/${b.uid}`))) {
      cut = true;
      await disableNetwork(a.db);
    }
  });
  expect(await within(removeCloudReport(a.db, a.uid, id), 10000)).toBe(partlyDeletedText);
  jest.restoreAllMocks();
  await enableNetwork(a.db);
  // Long enough for a write queued on the device to reach the server.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  expect(await leftOf(id)).toEqual(['report', 'secret', 'tally', 'answer', 'verdict']);

  // The report takes nothing new while it is partly deleted.
  await expect(sendClaim(c.db, c.uid, id, normaliseAnswer('ana'))).rejects.toMatchObject({
    code: 'permission-denied',
  });
  await expect(sendMessage(c.db, c.uid, id, c.uid, 'Is it still there?')).rejects.toMatchObject({
    code: 'permission-denied',
  });
  expect(await leftOf(id)).toEqual(['report', 'secret', 'tally', 'answer', 'verdict']);

  await removeCloudReport(a.db, a.uid, id);
  expect(await leftOf(id)).toEqual([]);
  expect(await postedIn(week)).toBe(posted - 1);
});

/** How many answers the report still holds, read past the rules. */
async function answersLeft(id: string) {
  const response = await fetch(
    `http://${process.env.KELVARROW_FIRESTORE_EMULATOR}/v1/projects/${projectId}/databases/${database}/documents/reports/${id}/claims?pageSize=100`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  return ((await response.json()) as { documents?: unknown[] }).documents?.length ?? 0;
}

test('cut off between two chunks of answers: partly deleted at once, and the answers left stay', async () => {
  const id = await answeredReport();
  // More answers than one commit removes: removed long ago, as the finder may.
  const past = Array.from({ length: 25 }, () => newCloudReportId(a.db, a.uid));
  await adminWrite(
    database,
    past.map((memberId) => ({
      path: `reports/${id}/claims/${memberId}`,
      fields: { guess: 'ana', createdAt: new Date(), removed: true },
    })),
  );
  let left = -1;
  afterEachCommit(async () => {
    const now = await answersLeft(id);
    if (left < 0 && now > 0 && now < 26) {
      left = now;
      await disableNetwork(a.db);
    }
  });
  expect(await within(removeCloudReport(a.db, a.uid, id), 10000)).toBe(partlyDeletedText);
  jest.restoreAllMocks();
  await enableNetwork(a.db);
  await new Promise((resolve) => setTimeout(resolve, 2000));
  expect(await answersLeft(id)).toBe(left);
  expect(await leftOf(id)).toEqual(expect.arrayContaining(['report', 'secret', 'tally']));
  await removeCloudReport(a.db, a.uid, id);
  expect(await leftOf(id)).toEqual([]);
});

test('the last commit lands and its answer is lost: the delete counts as done, and the secret and tally went with the report', async () => {
  const id = await answeredReport();
  // What each commit found before it ran: the secret and tally never go first.
  const seen: string[][] = [];
  const actual = firestore.runTransaction;
  jest.spyOn(firestore, 'runTransaction').mockImplementation(async (db, step) => {
    seen.push(await leftOf(id));
    const result = await actual(db, step);
    if (!(await adminRead(database, `reports/${id}`))) {
      throw Object.assign(new Error('Failed to get document because the client is offline.'), {
        code: 'unavailable',
      });
    }
    return result;
  });
  await expect(removeCloudReport(a.db, a.uid, id)).resolves.toBeUndefined();
  expect(await leftOf(id)).toEqual([]);
  const last = seen[seen.length - 1];
  expect(last).toEqual(['report', 'secret', 'tally']);
  for (const before of seen) {
    if (before.includes('report'))
      expect(before).toEqual(expect.arrayContaining(['secret', 'tally']));
  }
});
