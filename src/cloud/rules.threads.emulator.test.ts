// The rules of messages between a report's poster and a member: threads and
// their messages (the members' thread tallies are with the other tallies).
// Each refused case is built so that only the rule it names refuses it.
import '../../test-support/emulators/network';
import {
  collection,
  collectionGroup,
  deleteDoc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { adminRead, adminWrite, type Member } from '../../test-support/emulators/members';
import {
  checkCases,
  markDeleting,
  messageOf,
  rulesBoard,
  threadOf,
  threadSteps,
  type Case,
} from '../../test-support/emulators/rules';
import { threadListLimit, threadMessageLimit } from '../model/message';
import { endThread, markThreadRead, sendMessage } from './messages';
import { removeCloudReport } from './records';

/**
 * The suites below share this board. Most cases make a report or thread of their own, so that a
 * closed thread, a raised count or a recent sending time in one case does not decide the next.
 */
const board = rulesBoard('rules-threads');
const { a, b, c, unverified, database } = board;
/**
 * stamp takes an age in milliseconds: stamp(5100) is 5.1 seconds ago and stamp() is now.
 * storedThread puts a ready thread in place, while opening and reply send commits that the rules
 * must judge.
 */
const { newId, today, stamp, report, storedThread, opening, reply } = threadSteps(board);
/**
 * These two are used just in refused cases, so the thread stays as it was stored for as long as
 * the rules hold.
 */
let aReport: string; // B has a thread on it
let aMessage: string; // its first message

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ id: aReport, messageId: aMessage } = await storedThread());
});

describe('threads', () => {
  const allowed: Case[] = [
    [
      'a member opening a thread with a message',
      async () => sendMessage(b.db, b.uid, await report(), b.uid, 'Is it mine?'),
    ],
    [
      'the poster answering at once, and the member again five seconds after their last',
      async () => {
        // The member's last message is 5.1 seconds old, just past the wait of five. The poster's
        // reply then moves lastAt to now, and the member still gets through straight after,
        // because the wait runs from the member's own memberSentAt and not from the thread's last
        // message.
        const { id } = await storedThread({ memberSentAt: stamp(5100), lastAt: stamp(5100) });
        await sendMessage(a.db, a.uid, id, b.uid, 'Yes, it is here.');
        await sendMessage(b.db, b.uid, id, b.uid, 'Great, thanks.');
      },
    ],
    [
      `the ${threadMessageLimit}th message`,
      async () => {
        // The thread starts one short of the limit, so this message brings it exactly to
        // threadMessageLimit. A reply on a thread already at the limit is refused below.
        const { id } = await storedThread({ count: threadMessageLimit - 1 });
        await sendMessage(a.db, a.uid, id, b.uid, 'The last one.');
      },
    ],
    [
      'each side marking its own side read',
      async () => {
        // Both counts start above zero, so each side has something to clear. Neither may clear the
        // other's, as a refused case below shows.
        const { id } = await storedThread({ unreadOwner: 2, unreadMember: 1 });
        await markThreadRead(a.db, a.uid, id, b.uid);
        await markThreadRead(b.db, b.uid, id, b.uid);
      },
    ],
    [
      'the poster ending a thread, and each side marking it read after',
      async () => {
        // Ending comes first, to show that a closed thread still accepts the read marks although
        // it takes no more messages.
        const { id } = await storedThread({ unreadOwner: 2, unreadMember: 1 });
        await endThread(a.db, a.uid, id, b.uid);
        await markThreadRead(a.db, a.uid, id, b.uid);
        await markThreadRead(b.db, b.uid, id, b.uid);
        // adminRead returns fields in Firestore's REST form, where an integer is wrapped by its
        // type and written as a string. Zero is therefore { integerValue: '0' } and not 0. The
        // thread's document id is the member's uid.
        expect((await adminRead(database, `reports/${id}/threads/${b.uid}`))?.unreadMember).toEqual(
          {
            integerValue: '0',
          },
        );
      },
    ],
    [
      'both participants reading an ended thread and its messages',
      async () => {
        // Ending a thread stops writing, not reading. The query asks for exactly
        // threadMessageLimit messages, since a listing with a higher limit is refused.
        const { id } = await storedThread({ closed: true });
        for (const m of [a, b]) {
          await getDoc(threadOf(m, id, b.uid));
          await getDocs(
            query(
              collection(threadOf(m, id, b.uid), 'messages'),
              orderBy('createdAt'),
              limit(threadMessageLimit),
            ),
          );
        }
      },
    ],
    [
      'a member looking for their thread before it exists',
      async () => getDoc(threadOf(b, await report(), b.uid)),
    ],
    [
      'the poster listing their threads',
      () =>
        getDocs(
          query(
            collectionGroup(a.db, 'threads'),
            where('ownerId', '==', a.uid),
            orderBy('lastAt', 'desc'),
            limit(threadListLimit),
          ),
        ),
    ],
    [
      'a member listing their threads',
      () =>
        getDocs(
          query(
            collectionGroup(b.db, 'threads'),
            where('memberId', '==', b.uid),
            orderBy('lastAt', 'desc'),
            limit(threadListLimit),
          ),
        ),
    ],
    [
      'the poster deleting the report with its threads and messages',
      async () => {
        // Firestore does not remove subcollections along with their parent document, so the app
        // has to delete the threads and messages itself. This thread has not ended, and a plain
        // delete of such a thread is refused, so the removal has to get past that too.
        const { id } = await storedThread({ count: 2 });
        await removeCloudReport(a.db, a.uid, id);
        expect(await adminRead(database, `reports/${id}/threads/${b.uid}`)).toBeUndefined();
      },
    ],
  ];

  // Rules do not filter a listing: a query that could return a thread the asker may not read is
  // refused whole. That is why the accepted listings name the asker in a where clause and keep
  // within the limit. In the helpers' parts an object replaces single fields, and null leaves that
  // document out of the commit.
  const denied: Case[] = [
    // Reading and listing.
    ['reading another pair’s thread', () => getDoc(threadOf(c, aReport, b.uid))],
    [
      'listing another poster’s threads',
      () =>
        getDocs(query(collectionGroup(c.db, 'threads'), where('ownerId', '==', a.uid), limit(10))),
    ],
    ['listing every thread', () => getDocs(query(collectionGroup(c.db, 'threads'), limit(10)))],
    [
      `listing ${threadListLimit + 1} threads`,
      () =>
        getDocs(
          query(
            collectionGroup(b.db, 'threads'),
            where('memberId', '==', b.uid),
            limit(threadListLimit + 1),
          ),
        ),
    ],
    [
      'an unverified member opening a thread',
      async () => opening(await report(), { by: unverified }),
    ],
    // Opening.
    [
      'opening a thread on one’s own report',
      async () => opening(await report({ ownerId: b.uid }), { thread: { ownerId: b.uid } }),
    ],
    [
      'opening a thread on a reunited report',
      async () => opening(await report({ reunited: true })),
    ],
    ['opening a thread on a report that does not exist', () => opening(newId())],
    [
      'opening a thread that names another poster',
      async () => opening(await report(), { thread: { ownerId: c.uid } }),
    ],
    [
      'opening a thread that names another member',
      async () => opening(await report(), { thread: { memberId: c.uid } }),
    ],
    [
      // Only C raises C's tally.
      'opening a thread in another member’s name',
      async () => opening(await report(), { under: c.uid, thread: { memberId: c.uid } }),
    ],
    [
      'opening a thread without its first message',
      async () => opening(await report(), { message: null }),
    ],
    [
      // The tally names this report, from a thread of it that has since gone.
      'opening a thread without raising the tally',
      async () => {
        // The stored tally already names this report and today, so a rule that checked just those
        // two would be content. Its time is a minute old, which shows that it was not raised by
        // this commit.
        const id = await report();
        await adminWrite(database, [
          {
            path: `threadTallies/${b.uid}`,
            fields: { day: today(), count: 1, lastReportId: id, lastAt: stamp(60000) },
          },
        ]);
        // Null keeps the tally out of the commit, while the thread and its first message are still
        // written.
        await opening(id, { tally: null });
      },
    ],
    [
      'opening two threads with one raise of the tally',
      async () => {
        // Both reports are open and belong to the same poster, so either thread could be opened
        // alone.
        const first = await report();
        const second = await report();
        const messageId = newId();
        await opening(first, {
          more: (batch) => {
            // The second thread joins the batch of the first, and its fields have the values of a
            // proper opening. The tally can name one report, and here that is the first, so
            // nothing accounts for this thread.
            batch.set(threadOf(b, second, b.uid), {
              ownerId: a.uid,
              memberId: b.uid,
              createdAt: serverTimestamp(),
              lastAt: serverTimestamp(),
              lastMessageId: messageId,
              ownerSentAt: null,
              memberSentAt: serverTimestamp(),
              unreadOwner: 1,
              unreadMember: 0,
              count: 1,
              closed: false,
            });
            // The message has the id that the second thread gives as lastMessageId. Without it the
            // thread would be refused for lacking its first message, and the case would prove
            // nothing about the tally.
            batch.set(messageOf(b, second, b.uid, messageId), {
              from: b.uid,
              text: 'And this one?',
              createdAt: serverTimestamp(),
            });
          },
        });
      },
    ],
    ...(
      [
        [
          'a creation time of the client’s choosing',
          { createdAt: Timestamp.fromMillis(Date.now()) },
        ],
        ['a last time of the client’s choosing', { lastAt: Timestamp.fromMillis(Date.now()) }],
        [
          'a sending time of the client’s choosing',
          { memberSentAt: Timestamp.fromMillis(Date.now()) },
        ],
        ['a poster’s sending time', { ownerSentAt: serverTimestamp() }],
        ['two unread for the poster', { unreadOwner: 2 }],
        ['one unread for the member', { unreadMember: 1 }],
        ['a count of two', { count: 2 }],
        ['already ended', { closed: true }],
        ['an extra field', { memberName: 'Bob' }],
      ] as const
    ).map(
      ([what, thread]): Case => [
        `opening a thread with ${what}`,
        async () => opening(await report(), { thread }),
      ],
    ),
    // Writing on it.
    [
      'a member writing again within five seconds of their last message',
      async () => {
        // Both times are now, so b is still inside the five seconds.
        const { id } = await storedThread({ memberSentAt: stamp(), lastAt: stamp() });
        await reply(b, id);
      },
    ],
    ['writing on an ended thread', async () => reply(b, (await storedThread({ closed: true })).id)],
    [
      `a message past the ${threadMessageLimit}th`,
      async () => reply(a, (await storedThread({ count: threadMessageLimit })).id),
    ],
    [
      'a member raising the poster’s unread count by two',
      async () => reply(b, (await storedThread()).id, { thread: { unreadOwner: 3 } }),
    ],
    [
      'a sender leaving their own unread count',
      async () =>
        reply(b, (await storedThread({ unreadMember: 2 })).id, { thread: { unreadMember: 2 } }),
    ],
    [
      'a member clearing the poster’s unread count',
      async () => updateDoc(threadOf(b, (await storedThread()).id, b.uid), { unreadOwner: 0 }),
    ],
    [
      'a count raised by two',
      async () => reply(a, (await storedThread()).id, { thread: { count: 3 } }),
    ],
    [
      'a last time of the client’s choosing on a reply',
      async () =>
        reply(a, (await storedThread()).id, {
          thread: { lastAt: Timestamp.fromMillis(Date.now()) },
        }),
    ],
    [
      'a sending time of the client’s choosing on a reply',
      async () =>
        reply(a, (await storedThread()).id, {
          thread: { ownerSentAt: Timestamp.fromMillis(Date.now()) },
        }),
    ],
    [
      'a reply without its message',
      async () => reply(a, (await storedThread()).id, { message: null }),
    ],
    [
      'a reply that names an earlier message as its own',
      async () => {
        // The named message does exist, so looking it up is not enough. The rules must also see
        // that it is written in the same commit, or a thread's count and times could move with no
        // new message.
        const { id, messageId } = await storedThread();
        await reply(a, id, { thread: { lastMessageId: messageId }, message: null });
      },
    ],
    [
      'writing on a thread whose report has gone',
      async () => reply(a, (await storedThread({}, newId())).id),
    ],
    ['another member writing on the thread', async () => reply(c, (await storedThread()).id)],
    [
      'the member ending the thread',
      async () => updateDoc(threadOf(b, (await storedThread()).id, b.uid), { closed: true }),
    ],
    [
      'the poster opening an ended thread again',
      async () =>
        updateDoc(threadOf(a, (await storedThread({ closed: true })).id, b.uid), { closed: false }),
    ],
    [
      'a member moving the thread to another member as they mark it read',
      async () => updateDoc(threadOf(b, (await storedThread()).id, b.uid), { memberId: c.uid }),
    ],
    [
      'a member setting their own unread count to five',
      async () => updateDoc(threadOf(b, (await storedThread()).id, b.uid), { unreadMember: 5 }),
    ],
    [
      'a reply that also moves the thread’s creation time',
      async () => reply(a, (await storedThread()).id, { thread: { createdAt: serverTimestamp() } }),
    ],
    [
      'ending a thread and changing its last message',
      async () =>
        updateDoc(threadOf(a, (await storedThread()).id, b.uid), {
          closed: true,
          lastMessageId: aMessage + 'x',
        }),
    ],
    // Deleting.
    [
      'the poster deleting a thread that has not ended',
      async () => deleteDoc(threadOf(a, (await storedThread()).id, b.uid)),
    ],
    [
      'the member deleting an ended thread',
      async () => deleteDoc(threadOf(b, (await storedThread({ closed: true })).id, b.uid)),
    ],
  ];

  // The accepted cases are the first argument, and most of them run the app's own functions. The
  // refused ones mostly send hand-shaped commits, which the app's functions offer no way to build.
  checkCases(allowed, denied);
});

describe('threads the finder opens', () => {
  /** A's open report that B answered, written past the rules; `claim` shapes the answer. */
  async function answered(claim: Record<string, unknown> | null = {}, extra = {}) {
    // extra shapes the report and claim the answer. With null no answer is written at all, while {
    // removed: true } leaves the answer's document there but marked, and both must keep the finder
    // from writing first.
    const id = await report(extra);
    if (claim) {
      // claim is spread last, so its fields win over the defaults.
      await adminWrite(database, [
        {
          path: `reports/${id}/claims/${b.uid}`,
          fields: { guess: 'fur ana 1984', createdAt: stamp(60000), ...claim },
        },
      ]);
    }
    return id;
  }

  /** The finder's opening of B's thread in one commit, as the app writes it, parts replaced as given. */
  // A day's tally run full in one case would refuse the openings of the next.
  afterEach(() =>
    adminWrite(database, [
      {
        path: `threadTallies/${a.uid}`,
        fields: { day: today() - 1, count: 1, lastReportId: 'x', lastAt: stamp(86400000) },
      },
    ]),
  );

  // This turns a member's opening around. The thread still sits under b.uid, but the sending time
  // is the poster's, the member's is null, and the one unread message counts for the member.
  // openedBy records who began. A tally left undefined gives the usual raise, and null leaves it
  // out. The fields a case passes in thread are spread last and replace these.
  const posterOpening = (
    reportId: string,
    parts: {
      by?: Member;
      thread?: Record<string, unknown>;
      tally?: Record<string, unknown> | null;
    } = {},
  ) =>
    opening(reportId, {
      by: parts.by ?? a,
      under: b.uid,
      tally: parts.tally,
      thread: {
        memberId: b.uid,
        ownerSentAt: serverTimestamp(),
        memberSentAt: null,
        unreadOwner: 0,
        unreadMember: 1,
        openedBy: 'Owner',
        ...parts.thread,
      },
    });

  const allowed: Case[] = [
    [
      'the finder looking for the thread, writing first, the member replying and ending it',
      async () => {
        // The order matters: the finder looks for a thread that does not exist yet, which is
        // allowed because b answered, and the first message then creates it. The member can reply
        // at once, as memberSentAt is still null and there is no wait to run.
        const id = await answered();
        await getDoc(threadOf(a, id, b.uid));
        await sendMessage(a.db, a.uid, id, b.uid, 'Is this yours? Where did you lose it?');
        await sendMessage(b.db, b.uid, id, b.uid, 'Yes, by the fountain.');
        // The member may end this thread because the finder opened it. On a thread the member
        // opened, the same step is refused below.
        await endThread(b.db, b.uid, id, b.uid);
        // closedBy must say which side ended the thread. The values are in the REST form again,
        // hence the wrapped boolean and string.
        const stored = await adminRead(database, `reports/${id}/threads/${b.uid}`);
        expect([stored?.closed, stored?.closedBy]).toEqual([
          { booleanValue: true },
          { stringValue: 'Member' },
        ]);
      },
    ],
    [
      'the finder ending a thread they opened',
      async () => {
        // The opener needs no reply from the member before ending the thread.
        const id = await answered();
        await sendMessage(a.db, a.uid, id, b.uid, 'Is this yours?');
        await endThread(a.db, a.uid, id, b.uid);
      },
    ],
  ];

  const denied: Case[] = [
    [
      'the finder writing to a member who gave no answer',
      async () => posterOpening(await answered(null)),
    ],
    [
      'the finder writing to a member whose answer was removed',
      async () => posterOpening(await answered({ removed: true })),
    ],
    [
      'the finder writing first on a reunited report',
      async () => posterOpening(await answered({}, { reunited: true })),
    ],
    [
      // C raises C's own tally and writes in the finder's place.
      'another member opening the thread as if they were the finder',
      async () => posterOpening(await answered(), { by: c }),
    ],
    [
      'the finder opening without raising their tally',
      async () => {
        // The tally is prepared as if the finder had already opened a thread on this report today,
        // so that its contents match and the missing raise is what gets refused.
        const id = await answered();
        await adminWrite(database, [
          {
            path: `threadTallies/${a.uid}`,
            fields: { day: today(), count: 1, lastReportId: id, lastAt: stamp(60000) },
          },
        ]);
        await posterOpening(id, { tally: null });
      },
    ],
    [
      'the finder opening past the day’s tally',
      async () => {
        // With 20 stored for today, the opening would have to raise the tally to 21. The full
        // tally would also stop later openings by the finder, which is why it is set back to
        // yesterday after each case.
        const id = await answered();
        await adminWrite(database, [
          {
            path: `threadTallies/${a.uid}`,
            fields: { day: today(), count: 20, lastReportId: id, lastAt: stamp(60000) },
          },
        ]);
        await posterOpening(id);
      },
    ],
    [
      'the finder writing again within five seconds of the opening message',
      async () => {
        // The opening message counts for the poster's wait like any other. sendMessage has just
        // set the sending time, so the reply that follows at once comes too soon.
        const id = await answered();
        await sendMessage(a.db, a.uid, id, b.uid, 'Is this yours?');
        await reply(a, id);
      },
    ],
    ...(
      [
        ['no sending time for the brake', { ownerSentAt: null }],
        ['a sending time for the member', { memberSentAt: serverTimestamp() }],
        ['no unread for the member', { unreadMember: 0 }],
        ['an unread for the finder', { unreadOwner: 1 }],
        ['the member named as its opener', { openedBy: 'Member' }],
        ['an extra field', { memberName: 'Bob' }],
      ] as const
    ).map(
      ([what, thread]): Case => [
        `the finder opening a thread with ${what}`,
        async () => posterOpening(await answered(), { thread }),
      ],
    ),
    [
      'a member marking their own opening as the finder’s',
      async () => opening(await answered(), { thread: { openedBy: 'Owner' } }),
    ],
    [
      'another member looking for a thread that does not exist yet',
      async () => getDoc(threadOf(c, await answered(), b.uid)),
    ],
    [
      'the member ending a thread they opened',
      async () =>
        updateDoc(threadOf(b, (await storedThread()).id, b.uid), {
          closed: true,
          closedBy: 'Member',
        }),
    ],
    [
      'the member ending a thread the finder opened in the finder’s name',
      async () =>
        updateDoc(threadOf(b, (await storedThread({ openedBy: 'Owner' })).id, b.uid), {
          closed: true,
          closedBy: 'Owner',
        }),
    ],
  ];

  checkCases(allowed, denied);
});

describe('messages', () => {
  // The emoji takes two UTF-16 units, so 500 of them make 1000, the longest text accepted. The
  // refused twin adds one "!" for 1001. A limit that counted characters would see 501 there and
  // let it through.
  const allowed: Case[] = [
    [
      'a message of 1000 UTF-16 units',
      async () => sendMessage(b.db, b.uid, await report(), b.uid, '🧳'.repeat(500)),
    ],
    [
      'the poster deleting the messages of an ended thread',
      async () => {
        // The thread has ended, which is what allows the poster to delete its messages. The thread
        // document is still there at this point, so the rules can look up its state.
        const { id, messageId } = await storedThread({ closed: true });
        await deleteDoc(messageOf(a, id, b.uid, messageId));
      },
    ],
  ];
  // The white-space case mixes a plain space with a no-break space, an ideographic space, a line
  // break and a byte order mark. JavaScript's trim removes them all, but a check for ordinary
  // spaces would take the text for a real message.
  const denied: Case[] = [
    ['another member reading a message', () => getDoc(messageOf(c, aReport, b.uid, aMessage))],
    [
      'another member listing the messages',
      () => getDocs(query(collection(threadOf(c, aReport, b.uid), 'messages'), limit(10))),
    ],
    [
      `listing ${threadMessageLimit + 1} messages`,
      () =>
        getDocs(
          query(collection(threadOf(b, aReport, b.uid), 'messages'), limit(threadMessageLimit + 1)),
        ),
    ],
    [
      'an unverified member reading a message',
      () => getDoc(messageOf(unverified, aReport, b.uid, aMessage)),
    ],
    [
      'a message without its thread’s update',
      async () => {
        // The batch holds the message alone, under an id the thread does not name. If it were
        // accepted, the thread's count, unread number and sending time would miss it, and the
        // limits built on them could be passed by.
        const batch = writeBatch(b.db);
        batch.set(messageOf(b, aReport, b.uid, newId()), {
          from: b.uid,
          text: 'Hi',
          createdAt: serverTimestamp(),
        });
        await batch.commit();
      },
    ],
    [
      'a message in another’s name',
      async () => reply(b, (await storedThread()).id, { message: { from: a.uid } }),
    ],
    [
      'a message with a time of the client’s choosing',
      async () =>
        reply(a, (await storedThread()).id, {
          message: { createdAt: Timestamp.fromMillis(Date.now()) },
        }),
    ],
    [
      'an empty message',
      async () => reply(a, (await storedThread()).id, { message: { text: '' } }),
    ],
    [
      'a message of white space alone',
      async () =>
        reply(a, (await storedThread()).id, { message: { text: ' \u00a0\u3000\n\ufeff' } }),
    ],
    [
      'a message of 1001 UTF-16 units',
      async () =>
        reply(a, (await storedThread()).id, { message: { text: `${'🧳'.repeat(500)}!` } }),
    ],
    [
      'a message with an extra field',
      async () =>
        reply(a, (await storedThread()).id, { message: { photo: 'data:image/jpeg;base64,/9j/' } }),
    ],
    [
      'a member writing again on an ended thread whose messages were deleted',
      async () => {
        // The thread goes on naming its last message after that message is deleted. Writing to the
        // same id is then a create, and it matches lastMessageId, so the refusal has to come from
        // the thread being closed.
        const { id, messageId } = await storedThread({ closed: true });
        await deleteDoc(messageOf(a, id, b.uid, messageId));
        await setDoc(messageOf(b, id, b.uid, messageId), {
          from: b.uid,
          text: 'Still there?',
          createdAt: serverTimestamp(),
        });
      },
    ],
    [
      'another member writing the message a thread names',
      async () => {
        // A thread whose last message has gone, as an interrupted delete leaves it.
        const { id } = await storedThread({ lastMessageId: 'gone' });
        // This thread is still open and names the id being written, and c gives c's own uid as the
        // sender. What must refuse it is that c is neither the poster nor the member of the
        // thread.
        await setDoc(messageOf(c, id, b.uid, 'gone'), {
          from: c.uid,
          text: 'Pay me first.',
          createdAt: serverTimestamp(),
        });
      },
    ],
    [
      'changing a message',
      () => updateDoc(messageOf(b, aReport, b.uid, aMessage), { text: 'Never mind' }),
    ],
    [
      'the member deleting a message',
      async () => {
        // The thread has ended, so the poster could delete this message. The asker is the one
        // difference from the accepted case.
        const { id, messageId } = await storedThread({ closed: true });
        await deleteDoc(messageOf(b, id, b.uid, messageId));
      },
    ],
    [
      'the poster deleting a message of a thread that has not ended',
      async () => {
        // Here the asker is the right one and the thread is still open, so the poster would have
        // to end it first.
        const { id, messageId } = await storedThread();
        await deleteDoc(messageOf(a, id, b.uid, messageId));
      },
    ],
  ];

  checkCases(allowed, denied);
});

describe('a report being deleted', () => {
  // The empty list means that nothing is expected to be accepted. Both cases use the helpers'
  // default commits, so the mark on the report is what sets them apart from an ordinary opening or
  // reply.
  checkCases(
    [],
    [
      [
        'a thread opened once the delete has marked the report',
        async () => {
          // The mark comes before the opening. A thread accepted at this point could arrive after
          // the delete has gone through the report's threads, and would be left under a report
          // that no longer exists.
          const id = await report();
          await markDeleting(a, id);
          await opening(id);
        },
      ],
      [
        'a message once the delete has marked the report',
        async () => {
          // The thread has to be stored before the report is marked, so that the reply meets an
          // existing open thread and fails for the mark alone. A message let in here could
          // likewise outlast its thread.
          const { id } = await storedThread();
          await markDeleting(a, id);
          await reply(b, id);
        },
      ],
    ],
  );
});
