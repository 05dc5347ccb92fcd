// The app's heaviest commits against the project's rules, through its own
// code: a report carrying everything at once (photo, question, expiry,
// terms, counter, flags, answers, threads) is posted, edited, reunited,
// reopened and deleted, and a report stored before any of these fields is
// handled the same way. The rules may look up only 10 documents for one
// write and 20 for a commit (see docs/rules.md, "Look-ups per commit");
// the emulator counts a document looked up again only once, so the delete's
// chunks are counted here write by write.
import '../../test-support/emulators/network';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  Timestamp,
  writeBatch,
  type DocumentData,
} from 'firebase/firestore';
import { Image } from 'react-native';
import { answerHash } from '../board/shared/claims/answerHash';
import { normaliseAnswer } from '../model/proof';
import type { Report } from '../model/report';
import { reportTerms } from '../model/terms';
import {
  adminRead,
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  projectId,
  type Member,
} from '../../test-support/emulators/members';
import { sendClaim, settleClaim } from './claims';
import { flagCloudReport } from './flags';
import { sendMessage } from './messages';
import {
  changeBookmark,
  changeReunion,
  newCloudReportId,
  removeCloudReport,
  writeCloudReport,
} from './records';
import { weekOf } from './reunion';
import * as firestore from './firestore';

jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

const database = 'rules-commits';
let a: Member; // the finder
let b: Member; // answers wrongly, writes, flags
let c: Member; // answers rightly, flags
const day = 86400000;

beforeAll(async () => {
  await clearDatabase(database);
  [a, b, c] = await Promise.all([makeMember(database), makeMember(database), makeMember(database)]);
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(800, 600));
});
afterAll(() => closeMembers([a, b, c]));

const stored = async (path: string) => (await getDoc(doc(a.db, path))).data() ?? {};
const millis = (value: unknown) => (value as Timestamp).toMillis();

async function counter(week: number) {
  return { posted: 0, reunited: 0, ...(await stats(week)) };
}
const stats = async (week: number) => (await getDoc(doc(a.db, 'boardStats', String(week)))).data();

/** What the form opened: the report's own shown fields and its photo key. */
const opened = (fields: DocumentData): Report['opened'] => ({
  kind: fields.kind,
  title: fields.title,
  category: fields.category,
  location: fields.location,
  date: fields.date,
  description: fields.description,
  email: fields.email,
  photoKey: fields.photoKey || undefined,
});

/** Whether any document is left in a collection, read past the rules. */
async function anyLeft(path: string) {
  const response = await fetch(
    `http://${process.env.KELVARROW_FIRESTORE_EMULATOR}/v1/projects/${projectId}/databases/${database}/documents/${path}?pageSize=1`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const listing = (await response.json()) as { documents?: unknown[] };
  return (listing.documents ?? []).length > 0;
}

/** A closed thread of `member`'s on `reportId` with `messages` messages, written past the rules. */
async function storedThread(reportId: string, member: Member, messages: number) {
  const ids = Array.from({ length: messages }, () => newCloudReportId(a.db, a.uid));
  const past = new Date(Date.now() - 60000);
  await adminWrite(database, [
    {
      path: `reports/${reportId}/threads/${member.uid}`,
      fields: {
        ownerId: a.uid,
        memberId: member.uid,
        createdAt: past,
        lastAt: past,
        lastMessageId: ids[ids.length - 1],
        ownerSentAt: null,
        memberSentAt: past,
        unreadOwner: messages,
        unreadMember: 0,
        count: messages,
        closed: false,
      },
    },
    ...ids.map((id, index) => ({
      path: `reports/${reportId}/threads/${member.uid}/messages/${id}`,
      fields: { from: member.uid, text: `Message ${index}`, createdAt: past },
    })),
  ]);
}

/**
 * The look-ups the rules make, at most, for each write of a delete's
 * commits, as counted in firestore.rules (its delete rules and the counter's).
 */
const lookUps: [RegExp, number][] = [
  [/^reports\/\w+\/threads\/\w+\/messages\/\w+$/, 1],
  [/^reports\/\w+\/(claims|verdicts)\/\w+$/, 1],
  [/^reportSecrets\/\w+$/, 1],
  // With its report, in the report's own commit.
  [/^claimTallies\/\w+$/, 4],
  // Ending a thread, then removing it.
  [/^reports\/\w+\/threads\/\w+$/, 0],
  [/^reportPhotos\/\w+$/, 3],
  [/^reports\/\w+$/, 1],
  [/^users\/\w+\/bookmarks\/\w+$/, 0],
  [/^boardStats\/\w+$/, 4],
];

/**
 * The same for each write of the commit that posts a new report: the report
 * looks up its secret, its answers' tally and the owner's count of the day.
 */
const postingLookUps: [RegExp, number][] = [
  [/^reports\/\w+$/, 3],
  [/^reportPhotos\/\w+$/, 2],
  [/^reportSecrets\/\w+$/, 2],
  [/^reportTallies\/\w+$/, 0],
  [/^boardStats\/\w+$/, 2],
];

function lookUpsOf(path: string, table: [RegExp, number][]) {
  const found = table.find(([pattern]) => pattern.test(path));
  if (!found) throw new Error(`No look-up count for a write to ${path}`);
  return found[1];
}

/**
 * The look-ups of every commit the app makes while `run` runs, by
 * transaction and by batch, one list of writes per commit. The emulator
 * counts a document looked up again only once, so it cannot show that a
 * chunk holds too many; production may count each look-up.
 */
const sum = (writes: number[]) => writes.reduce((total, each) => total + each, 0);

async function lookUpsPerCommit(run: () => Promise<void>, table = lookUps) {
  const commits: number[][] = [];
  const written = (writes: number[], ref: unknown) =>
    writes.push(lookUpsOf((ref as { path: string }).path, table));
  const actual = firestore.runTransaction;
  const transactions = jest.spyOn(firestore, 'runTransaction').mockImplementation((db, step) =>
    actual(db, async (transaction) => {
      const writes: number[] = [];
      const counted = new Proxy(transaction, {
        get(target, key, receiver) {
          const value: unknown = Reflect.get(target, key, receiver);
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            if (key === 'set' || key === 'update' || key === 'delete') written(writes, args[0]);
            const result: unknown = value.apply(target, args);
            return result === target ? counted : result;
          };
        },
      });
      const result = await step(counted);
      commits.push(writes);
      return result;
    }),
  );
  // Batches (the answers' chunks) are counted on the SDK's own batch type.
  const batchType = Object.getPrototypeOf(writeBatch(a.db)) as {
    delete: (...args: unknown[]) => unknown;
    commit: () => Promise<void>;
  };
  const { delete: batchDelete, commit: batchCommit } = batchType;
  let batchWrites: number[] = [];
  const deletes = jest.spyOn(batchType, 'delete').mockImplementation(function (
    this: unknown,
    ...args: unknown[]
  ) {
    written(batchWrites, args[0]);
    return batchDelete.apply(this, args);
  });
  const batchCommits = jest.spyOn(batchType, 'commit').mockImplementation(function (this: unknown) {
    commits.push(batchWrites);
    batchWrites = [];
    return batchCommit.apply(this);
  });
  try {
    await run();
  } finally {
    transactions.mockRestore();
    deletes.mockRestore();
    batchCommits.mockRestore();
  }
  return commits;
}

test('a report with everything at once is posted, edited, reunited, reopened and deleted', async () => {
  const week = weekOf(Date.now());
  const before = await counter(week);
  const id = newCloudReportId(a.db, a.uid);
  const record: Report = {
    id,
    kind: 'found',
    title: 'Silver watch',
    category: 'Accessories',
    location: 'Platform 2, Central Station',
    date: '2026-12-01',
    description: 'Engraved on the back.',
    proofQuestion: 'What is engraved on the back?',
  };

  // Posted: the report, its photo, its secret, the owner's count of the day
  // and the week's counter in one commit.
  const posted = Date.now();
  const hashed = await answerHash(id, 'For Ana');
  const posting = await lookUpsPerCommit(
    () =>
      writeCloudReport(a.db, a.uid, { ...record, photo: 'file:///watch.jpg', answerHash: hashed }),
    postingLookUps,
  );
  expect(posting).toHaveLength(1);
  expect(posting[0]).toHaveLength(5);
  expect(sum(posting[0])).toBeLessThanOrEqual(20);
  const first = await stored(`reports/${id}`);
  expect(first).toMatchObject({ proofQuestion: record.proofQuestion, terms: reportTerms(record) });
  expect(millis(first.expiresAt)).toBeGreaterThanOrEqual(posted + 90 * day);
  expect(await stored(`reportPhotos/${id}`)).toMatchObject({
    key: first.photoKey,
    expiresAt: first.expiresAt,
  });
  expect(await counter(week)).toEqual({
    ...before,
    posted: before.posted + 1,
    lastReportId: id,
    lastAt: expect.any(Timestamp),
  });

  // Flagged once, then edited before any answer: a new photo, a new question
  // with its answer, a new title, and a new flag round.
  await flagCloudReport(b.db, b.uid, id);
  const edited: Report = {
    ...record,
    title: 'Silver wristwatch',
    proofQuestion: 'Whose name is engraved on it?',
  };
  await writeCloudReport(a.db, a.uid, {
    ...edited,
    photo: 'file:///watch-2.jpg',
    answerHash: await answerHash(id, 'Ana'),
    opened: opened(first),
  });
  const second = await stored(`reports/${id}`);
  expect(second).toMatchObject({
    title: 'Silver wristwatch',
    proofQuestion: edited.proofQuestion,
    terms: reportTerms(edited),
    flagRound: 1,
    flagCount: 0,
    hidden: false,
  });
  expect(second.photoKey).not.toBe(first.photoKey);
  expect(millis(second.expiresAt)).toBeGreaterThanOrEqual(millis(first.expiresAt));
  expect(await stored(`reportPhotos/${id}`)).toMatchObject({
    key: second.photoKey,
    expiresAt: second.expiresAt,
  });

  // Answered, settled against the new answer, and written about.
  await sendClaim(b.db, b.uid, id, normaliseAnswer('For Ana'));
  await sendClaim(c.db, c.uid, id, normaliseAnswer('ana'));
  await settleClaim(a.db, id, b.uid);
  await settleClaim(a.db, id, c.uid);
  expect(await stored(`reports/${id}/verdicts/${b.uid}`)).toEqual({ matched: false });
  expect(await stored(`reports/${id}/verdicts/${c.uid}`)).toEqual({ matched: true });
  await sendMessage(c.db, c.uid, id, c.uid, 'Can I collect it tomorrow?');
  await sendMessage(a.db, a.uid, id, c.uid, 'Yes, at the desk.');
  await storedThread(id, b, 45);
  // Answers removed long ago stay, each with its verdict: more than a chunk.
  const removed = Array.from({ length: 25 }, () => newCloudReportId(a.db, a.uid));
  await adminWrite(database, [
    ...removed.map((memberId) => ({
      path: `reports/${id}/claims/${memberId}`,
      fields: { guess: 'ana', createdAt: new Date(), removed: true },
    })),
    ...removed.map((memberId) => ({
      path: `reports/${id}/verdicts/${memberId}`,
      fields: { matched: true },
    })),
  ]);
  await flagCloudReport(c.db, c.uid, id);

  // Reunited with how it got back: the counter moves and the expiry of the
  // report and its photo is renewed in the same commit.
  const reunion = Date.now();
  await changeReunion(a.db, a.uid, id, true, 'desk');
  const third = await stored(`reports/${id}`);
  expect(third).toMatchObject({ reunited: true, outcome: 'desk', flagCount: 1 });
  expect(millis(third.reunitedAt)).toBeGreaterThanOrEqual(reunion - 60000);
  expect(millis(third.expiresAt)).toBeGreaterThan(millis(second.expiresAt));
  expect(await stored(`reportPhotos/${id}`)).toMatchObject({ expiresAt: third.expiresAt });
  expect(await counter(week)).toMatchObject({ reunited: before.reunited + 1 });

  // A full-replace edit while reunited, answer field left empty: the
  // reunion, the question and its secret stay, the expiry is renewed, the
  // flags start a new round and the terms follow the new title.
  const retitled: Report = { ...edited, title: 'Silver wristwatch, steel strap' };
  await writeCloudReport(a.db, a.uid, { ...retitled, opened: opened(third) });
  const fourth = await stored(`reports/${id}`);
  expect(fourth).toMatchObject({
    reunited: true,
    outcome: 'desk',
    reunitedAt: third.reunitedAt,
    proofQuestion: edited.proofQuestion,
    terms: reportTerms(retitled),
    flagRound: 2,
    flagCount: 0,
    hidden: false,
    photoKey: second.photoKey,
  });
  expect(millis(fourth.expiresAt)).toBeGreaterThanOrEqual(reunion + 90 * day);
  expect(await stored(`reportPhotos/${id}`)).toMatchObject({ expiresAt: fourth.expiresAt });
  expect(await adminRead(database, `reportSecrets/${id}`)).toBeDefined();

  // Reopened, reunited again and flagged in the new round.
  await changeReunion(a.db, a.uid, id, false);
  expect(await stored(`reports/${id}`)).not.toHaveProperty('outcome');
  expect(await counter(week)).toMatchObject({ reunited: before.reunited });
  await changeReunion(a.db, a.uid, id, true, 'handed');
  await flagCloudReport(b.db, b.uid, id);
  await changeBookmark(a.db, a.uid, id, true);

  // Deleted with its answers, verdicts, threads, messages and flags, in
  // chunks that each stay within a commit's look-ups.
  const commits = await lookUpsPerCommit(() => removeCloudReport(a.db, a.uid, id));
  expect(Math.max(...commits.map(sum))).toBeLessThanOrEqual(20);
  expect(Math.max(...commits.flat())).toBeLessThanOrEqual(10);
  for (const path of [
    `reports/${id}`,
    `reportPhotos/${id}`,
    `reportSecrets/${id}`,
    `claimTallies/${id}`,
    `users/${a.uid}/bookmarks/${id}`,
  ]) {
    expect([path, await adminRead(database, path)]).toEqual([path, undefined]);
  }
  for (const path of [
    `reports/${id}/claims`,
    `reports/${id}/verdicts`,
    `reports/${id}/threads`,
    `reports/${id}/threads/${b.uid}/messages`,
    `reports/${id}/threads/${c.uid}/messages`,
  ]) {
    expect([path, await anyLeft(path)]).toEqual([path, false]);
  }
  expect(await counter(week)).toMatchObject({ posted: before.posted, reunited: before.reunited });
});

test('a report stored before every new field is edited, reunited, reopened, bookmarked and deleted', async () => {
  const id = newCloudReportId(a.db, a.uid);
  const createdAt = new Date(Date.now() - 30 * day);
  const fields = {
    ownerId: a.uid,
    title: 'Red umbrella',
    kind: 'found',
    category: 'Other',
    location: 'Tram 4',
    date: '2026-11-20',
    description: 'Folding.',
    email: '',
    reunited: false,
    photoKey: '',
    createdAt,
    updatedAt: createdAt,
  };
  await adminWrite(database, [{ path: `reports/${id}`, fields }]);
  const week = weekOf(createdAt.getTime());
  const before = await stats(week);

  await changeBookmark(a.db, a.uid, id, true);
  await changeReunion(a.db, a.uid, id, true, 'posted');
  expect(await stored(`reports/${id}`)).toMatchObject({ reunited: true, outcome: 'posted' });
  await changeReunion(a.db, a.uid, id, false);
  const edit: Report = {
    id,
    kind: 'found',
    title: 'Red folding umbrella',
    category: 'Other',
    location: 'Tram 4',
    date: '2026-11-20',
    description: 'Folding.',
  };
  await writeCloudReport(a.db, a.uid, { ...edit, opened: opened(fields) });
  const after = await stored(`reports/${id}`);
  expect(after).toMatchObject({ title: 'Red folding umbrella', terms: reportTerms(edit) });
  expect(after.expiresAt).toBeInstanceOf(Timestamp);
  expect(after).not.toHaveProperty('flagRound');
  await removeCloudReport(a.db, a.uid, id);
  expect(await adminRead(database, `reports/${id}`)).toBeUndefined();
  expect(await adminRead(database, `users/${a.uid}/bookmarks/${id}`)).toBeUndefined();
  // Never counted as posted, so its week's counter never moved.
  expect(await stats(week)).toEqual(before);
});

// Why the delete's chunks are counted above rather than left to the
// emulator: it lets one commit look up the same thread 25 times, which
// production, where a document looked up again may count again, need not.
test('the emulator counts a document looked up again only once', async () => {
  const id = newCloudReportId(a.db, a.uid);
  await adminWrite(database, [
    {
      path: `reports/${id}`,
      fields: { ownerId: a.uid, title: 'Probe', createdAt: new Date(), updatedAt: new Date() },
    },
  ]);
  await storedThread(id, b, 25);
  await adminWrite(database, [
    {
      path: `reports/${id}/threads/${b.uid}`,
      fields: { ownerId: a.uid, memberId: b.uid, closed: true },
    },
  ]);
  const messages = await getDocs(
    query(collection(a.db, 'reports', id, 'threads', b.uid, 'messages'), limit(100)),
  );
  expect(messages.size).toBe(25);
  const batch = writeBatch(a.db);
  messages.docs.forEach((message) => batch.delete(message.ref));
  await expect(batch.commit()).resolves.toBeUndefined();
});
