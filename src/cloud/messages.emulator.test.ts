// Messages between a poster and members against the emulators: sending,
// what a refused send says, and deleting a report with its threads, also
// when the delete is interrupted or a send races it.
import '../../test-support/emulators/network';
import { getDoc, doc, type Firestore } from 'firebase/firestore';
import { startAnswerCut, type AnswerCut } from '../../test-support/emulators/answerCut';
import {
  adminRead,
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  projectId,
  type Member,
} from '../../test-support/emulators/members';
import {
  dayOf,
  reunitedThreadText,
  threadEndedText,
  threadFullText,
  threadMessageLimit,
  threadsPerDay,
  tooManyThreadsText,
} from '../model/message';
import { endThread, markThreadRead, newMessageId, sendMessage } from './messages';
import { newCloudReportId, removeCloudReport } from './records';
import { partlyDeletedText } from '../model/report';
import * as firestore from './firestore';

const database = 'messages';
let a: Member; // the poster
let b: Member;
let c: Member;

beforeAll(async () => {
  await clearDatabase(database);
  [a, b, c] = await Promise.all([makeMember(database), makeMember(database), makeMember(database)]);
});
afterAll(() => closeMembers([a, b, c]));

/**
 * Stored messages are dated back so that a member's next send is not refused for following the
 * last one within five seconds.
 */
const minuteAgo = () => new Date(Date.now() - 60000);

/** A's open report, written past the rules. */
async function report(reunited = false) {
  const id = newCloudReportId(a.db, a.uid);
  await adminWrite(database, [
    {
      path: `reports/${id}`,
      fields: {
        ownerId: a.uid,
        title: 'Blue umbrella',
        kind: 'found',
        category: 'Other',
        location: 'Tram 4',
        date: '2026-12-01',
        description: 'Folding, with a wooden handle.',
        email: '',
        reunited,
        photoKey: '',
        createdAt: new Date(),
        updatedAt: new Date(),
      },
    },
  ]);
  return id;
}

/** A thread of `member`'s with `messages` messages, all a minute old, written past the rules. */
async function storedThread(
  reportId: string,
  member: Member,
  messages: number,
  fields: Record<string, number | boolean> = {},
) {
  const ids = Array.from({ length: messages }, () => newCloudReportId(a.db, a.uid));
  await adminWrite(database, [
    {
      path: `reports/${reportId}/threads/${member.uid}`,
      fields: {
        ownerId: a.uid,
        memberId: member.uid,
        createdAt: minuteAgo(),
        lastAt: minuteAgo(),
        lastMessageId: ids[ids.length - 1] ?? '',
        ownerSentAt: null,
        memberSentAt: minuteAgo(),
        unreadOwner: messages,
        unreadMember: 0,
        count: messages,
        closed: false,
        ...fields,
      },
    },
  ]);
  for (let start = 0; start < ids.length; start += 400) {
    await adminWrite(
      database,
      ids.slice(start, start + 400).map((id, index) => ({
        path: `reports/${reportId}/threads/${member.uid}/messages/${id}`,
        fields: { from: member.uid, text: `Message ${start + index}`, createdAt: minuteAgo() },
      })),
    );
  }
}

const threadOf = (db: Firestore, reportId: string, memberUid: string) =>
  doc(db, 'reports', reportId, 'threads', memberUid);

/** Whether any message is left under a thread, whether or not the thread is, read past the rules. */
async function messagesLeft(path: string) {
  // Deleting a document in Cloud Firestore leaves its subcollections in place, so messages can
  // outlive their thread. Listing the collection by its path finds them even then; the emulator
  // takes the "owner" token as an administrator, and one entry is enough to answer.
  const response = await fetch(
    `http://${process.env.KELVARROW_FIRESTORE_EMULATOR}/v1/projects/${projectId}/databases/${database}/documents/${path}/messages?pageSize=1`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const listing = (await response.json()) as { documents?: unknown[] };
  // A listing without entries carries no `documents` field at all, hence the fallback.
  return (listing.documents ?? []).length > 0;
}

/** What is left of a report, read past the rules. */
async function leftOf(reportId: string, members: Member[]) {
  // The names come in a fixed order: the report, then for each member the thread and its messages.
  // The tests compare the whole list, so an orphaned message shows up as well as a surviving
  // thread.
  const left: string[] = [];
  if (await adminRead(database, `reports/${reportId}`)) left.push('report');
  for (const member of members) {
    const path = `reports/${reportId}/threads/${member.uid}`;
    const who = member === b ? 'B' : 'C';
    if (await adminRead(database, path)) left.push(`thread of ${who}`);
    if (await messagesLeft(path)) left.push(`messages of ${who}`);
  }
  return left;
}

describe('a conversation', () => {
  // Whatever a test left of B's day, the next starts from a fresh one.
  afterEach(() =>
    adminWrite(database, [
      {
        path: `threadTallies/${b.uid}`,
        fields: { day: 0, count: 0, lastReportId: 'x', lastAt: new Date() },
      },
    ]),
  );

  // Relies on running before the other tests: the tally of 1 at the end holds only while B has
  // opened no other thread today in the freshly cleared database.
  test('the member’s first message opens the thread; each side’s unread count follows the other’s messages', async () => {
    const id = await report();
    await sendMessage(b.db, b.uid, id, b.uid, 'Can I collect it tomorrow?');
    await sendMessage(a.db, a.uid, id, b.uid, 'Yes, after ten.');
    expect((await getDoc(threadOf(a.db, id, b.uid))).data()).toMatchObject({
      ownerId: a.uid,
      memberId: b.uid,
      count: 2,
      unreadOwner: 0,
      unreadMember: 1,
      closed: false,
    });
    await markThreadRead(b.db, b.uid, id, b.uid);
    expect((await getDoc(threadOf(b.db, id, b.uid))).data()?.unreadMember).toBe(0);
    // The day's tally counts the thread.
    expect((await getDoc(doc(b.db, 'threadTallies', b.uid))).data()).toMatchObject({
      day: dayOf(Date.now()),
      count: 1,
      lastReportId: id,
    });
  });

  // A thread stored a minute ago, so the rules’ brake lets either side send at once.
  test.each([
    ['the member', () => b, 'unreadOwner', 'unreadMember'],
    ['the poster', () => a, 'unreadMember', 'unreadOwner'],
  ])(
    'a further message from %s adds one to the other side’s unread count',
    async (_name, sender, other, own) => {
      const id = await report();
      await storedThread(id, b, 1, { [other]: 1, [own]: 2 });
      await sendMessage(sender().db, sender().uid, id, b.uid, 'Are you still there?');
      expect((await getDoc(threadOf(a.db, id, b.uid))).data()).toMatchObject({
        count: 2,
        [other]: 2,
        [own]: 0,
      });
    },
  );

  test('a second message within five seconds is refused and changes nothing', async () => {
    const id = await report();
    await sendMessage(b.db, b.uid, id, b.uid, 'Is it mine?');
    // Here the security rules refuse the send, so the test looks for their error code instead of a
    // sentence for the member. The count of 1 below shows that nothing of the refused send was
    // stored.
    await expect(sendMessage(b.db, b.uid, id, b.uid, 'Hello?')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await getDoc(threadOf(b.db, id, b.uid))).data()?.count).toBe(1);
  });

  test.each([
    [
      'an ended thread',
      threadEndedText,
      async (id: string) => {
        await storedThread(id, b, 1);
        await endThread(a.db, a.uid, id, b.uid);
      },
    ],
    [
      'a full thread',
      threadFullText,
      (id: string) => storedThread(id, b, 1, { count: threadMessageLimit }),
    ],
    ['a reunited report', reunitedThreadText, async () => undefined],
    [
      `a member’s ${threadsPerDay + 1}st thread of the day`,
      tooManyThreadsText,
      () =>
        adminWrite(database, [
          {
            path: `threadTallies/${b.uid}`,
            fields: {
              day: dayOf(Date.now()),
              count: threadsPerDay,
              lastReportId: 'x',
              lastAt: new Date(),
            },
          },
        ]),
    ],
  ])('a send to %s says so', async (what, sentence, arrange) => {
    const id = await report(what === 'a reunited report');
    await arrange(id);
    await expect(sendMessage(b.db, b.uid, id, b.uid, 'Still there?')).rejects.toThrow(sentence);
  });
});

describe('a send whose answer is lost', () => {
  // D reaches the emulator through a relay that can drop the server's answer
  // to a commit it applied, as a connection cut just after it would.
  let relay: AnswerCut;
  let d: Member;
  beforeAll(async () => {
    relay = await startAnswerCut(process.env.KELVARROW_FIRESTORE_EMULATOR ?? '');
    d = await makeMember(database, { firestore: relay.address });
  });
  afterAll(async () => {
    await closeMembers([d]);
    await relay.close();
  });

  /** The thread of D's on a fresh report, with `before` messages a minute old. */
  async function threadOfD(before: number) {
    const id = await report();
    if (before > 0) await storedThread(id, d, before);
    return id;
  }

  const storedMessages = async (id: string) =>
    (await adminRead(database, `reports/${id}/threads/${d.uid}`))?.count?.integerValue;

  test.each([
    ['the first message of a new thread, answer lost once', 0, 1],
    ['a reply, answer lost once', 1, 1],
    // The SDK's own retry then finds the thread full: the message is still sent.
    ['the last message a thread takes, answer lost once', threadMessageLimit - 1, 1],
    // Every run's answer lost: the read by its ID settles it.
    ['the first message of a new thread, every answer lost', 0, 5],
    ['a reply, every answer lost', 1, 5],
  ])('%s: counts as sent, stored once', async (_, before, lost) => {
    const id = await threadOfD(before);
    relay.cut('Commit', lost);
    const dropped = relay.dropped;
    await sendMessage(d.db, d.uid, id, d.uid, 'Is it still there?');
    expect(relay.dropped).toBeGreaterThan(dropped);
    expect(await storedMessages(id)).toBe(String(before + 1));
    const thread = await adminRead(database, `reports/${id}/threads/${d.uid}`);
    expect(thread?.unreadOwner?.integerValue).toBe(String(before + 1));
    relay.cut('Commit', 0);
  });

  test('sent again under the same ID after a failure, it is stored once', async () => {
    const id = await threadOfD(1);
    const messageId = newMessageId(d.db, id, d.uid);
    // The answer is lost and the network goes with it: nothing can tell.
    relay.cut('Commit', 1, () => relay.offline(true));
    await expect(sendMessage(d.db, d.uid, id, d.uid, 'Hello?', messageId)).rejects.toThrow();
    relay.offline(false);
    await sendMessage(d.db, d.uid, id, d.uid, 'Hello?', messageId);
    expect(await storedMessages(id)).toBe('2');
  });
});

describe('deleting a report with its conversations', () => {
  test('removes every thread and message, also a full thread of 500 messages', async () => {
    const id = await report();
    await storedThread(id, b, threadMessageLimit);
    await storedThread(id, c, 3, { closed: true });
    await removeCloudReport(a.db, a.uid, id);
    expect(await leftOf(id, [b, c])).toEqual([]);
  });

  test('an interrupted delete leaves ended threads that their participants still read, and a second delete carries on', async () => {
    const id = await report();
    await storedThread(id, b, 2);
    await storedThread(id, c, 2);
    // The connection drops after the delete's first commit.
    const actual = firestore.runTransaction;
    const commit = jest.spyOn(firestore, 'runTransaction');
    commit.mockImplementationOnce(actual);
    commit.mockRejectedValueOnce(
      new Error('Failed to get document because the client is offline.'),
    );
    await expect(removeCloudReport(a.db, a.uid, id)).rejects.toThrow(partlyDeletedText);
    commit.mockRestore();
    expect(await leftOf(id, [b, c])).toEqual([
      'report',
      'thread of B',
      'messages of B',
      'thread of C',
      'messages of C',
    ]);
    for (const member of [b, c]) {
      const thread = (await getDoc(threadOf(member.db, id, member.uid))).data();
      expect(thread).toMatchObject({ closed: true, count: 2 });
      await expect(sendMessage(member.db, member.uid, id, member.uid, 'Hello?')).rejects.toThrow(
        threadEndedText,
      );
    }
    await removeCloudReport(a.db, a.uid, id);
    expect(await leftOf(id, [b, c])).toEqual([]);
  });

  // A send racing the delete, placed at each point where it can land. Sends
  // started at the very same time as the delete's commits wait on the
  // emulator's locks, which makes such a test slow and its outcome uncertain.
  /** Runs `meanwhile` just before the delete's commit number `before` (from 1). */
  function interleave(before: number, meanwhile: () => Promise<unknown>) {
    // Keeps the real function, which the replacement calls in the end; going through the module
    // again would call the spy endlessly.
    const actual = firestore.runTransaction;
    let calls = 0;
    return jest.spyOn(firestore, 'runTransaction').mockImplementation(async (db, step) => {
      calls += 1;
      // Counting comes before the wait, so transactions that `meanwhile` itself sends through the
      // spy get numbers past `before` and cannot set it off again.
      if (calls === before) await meanwhile();
      return actual(db, step);
    });
  }

  test.each([
    ['a message sent once the threads have ended is refused', 2, 'B', 'rejected'],
    ['a thread opened once the threads have ended is refused', 2, 'C', 'rejected'],
    ['a thread opened just before the report goes is refused', 3, 'C', 'rejected'],
  ])('%s', async (_, before, who, outcome) => {
    const id = await report();
    await storedThread(id, b, 1);
    const writer = who === 'B' ? b : c;
    let sent: PromiseSettledResult<void> | undefined;
    const spy = interleave(before, async () => {
      [sent] = await Promise.allSettled([
        sendMessage(writer.db, writer.uid, id, writer.uid, 'Wait, is it mine?'),
      ]);
    });
    try {
      await removeCloudReport(a.db, a.uid, id);
    } finally {
      spy.mockRestore();
    }
    expect(sent?.status).toBe(outcome);
    if (sent?.status === 'rejected' && who === 'B') {
      expect(sent.reason.message).toBe(threadEndedText);
    }
    expect(await leftOf(id, [b, c])).toEqual([]);
  });

  test('another member’s delete is refused and leaves the threads alone', async () => {
    const id = await report();
    await storedThread(id, b, 1);
    // C has no thread on this report and does not own it.
    await expect(removeCloudReport(c.db, c.uid, id)).rejects.toThrow(
      'This report belongs to another account.',
    );
    expect(await leftOf(id, [b])).toEqual(['report', 'thread of B', 'messages of B']);
    // Ending the threads is the delete's first step, so a thread still open shows that the refusal
    // stopped even that.
    expect((await getDoc(threadOf(b.db, id, b.uid))).data()?.closed).toBe(false);
  });
});
