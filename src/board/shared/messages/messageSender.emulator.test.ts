// Sending again after a send whose answer was lost, against the emulators: the
// member reads that it failed, presses Send again, and the poster gets the
// message once.
import '../../../../test-support/emulators/network';
import { startAnswerCut, type AnswerCut } from '../../../../test-support/emulators/answerCut';
import {
  adminRead,
  adminWrite,
  clearDatabase,
  closeMembers,
  makeMember,
  type Member,
} from '../../../../test-support/emulators/members';
import { newCloudReportId } from '../../../cloud/records';
import { newMessageId, sendMessage } from '../../../cloud/messages';
import { sendInterval } from '../../../model/message';
import { offlineText } from '../../offline';
import { messageSender } from './messageSender';

/**
 * The members, the admin writes and the admin reads all have to name this same database, or the
 * counts would look in the wrong place.
 */
const database = 'message-sender';
let relay: AnswerCut;
let poster: Member;
let member: Member;

beforeAll(async () => {
  await clearDatabase(database);
  relay = await startAnswerCut(process.env.KELVARROW_FIRESTORE_EMULATOR ?? '');
  // Only the member goes through the relay, so cutting it leaves the poster and the admin reads
  // connected. The relay must be up first, as its address is needed here.
  [poster, member] = await Promise.all([
    makeMember(database),
    makeMember(database, { firestore: relay.address }),
  ]);
});
afterAll(async () => {
  // The members close first, since one of them is still connected through the relay.
  await closeMembers([poster, member]);
  await relay.close();
});

/**
 * Each call builds a sender with an empty memory, so a test of sending again must keep using the
 * one it got.
 */
const senderOf = (who: Member, offline = false) =>
  messageSender(
    (reportId, memberId, text, id) => sendMessage(who.db, who.uid, reportId, memberId, text, id),
    async (reportId, memberId) => newMessageId(who.db, reportId, memberId),
    async () => offline,
  );

/**
 * A report of its own for each test keeps one test's thread and count out of another's.
 */
async function report() {
  const id = newCloudReportId(poster.db, poster.uid);
  const at = new Date(Date.now() - 60000);
  await adminWrite(database, [
    {
      path: `reports/${id}`,
      fields: {
        ownerId: poster.uid,
        title: 'Green scarf',
        kind: 'found',
        category: 'Accessories',
        location: 'Library',
        date: '2026-12-01',
        description: 'Wool, hand-knitted.',
        email: '',
        reunited: false,
        photoKey: '',
        createdAt: at,
        updatedAt: at,
      },
    },
  ]);
  return id;
}

/**
 * The stored count comes back as a string, hence the String(...) in the comparisons, and is
 * undefined when the thread does not exist.
 */
const countOf = async (reportId: string) =>
  (await adminRead(database, `reports/${reportId}/threads/${member.uid}`))?.count?.integerValue;

test.each([
  ['the first message of a new thread', false],
  ['a reply', true],
])('%s sent again after its answer was lost is stored once', async (_, replying) => {
  const id = await report();
  const send = senderOf(member);
  if (replying) {
    await send(id, member.uid, 'Is it mine?');
    // Without this wait the send under test would come too soon after the first one.
    await new Promise((resolve) => setTimeout(resolve, sendInterval));
  }
  // A reply starts from one stored message, so its count must read 2 after the cut and still 2
  // after the repeat; a new thread reads 1 both times.
  const before = replying ? 1 : 0;
  // Taken before the send, so the wait further down covers only what is left of the interval.
  const started = Date.now();
  // The answer is lost and the network goes with it: the member reads a failure.
  relay.cut('Commit', 1, () => relay.offline(true));
  await expect(send(id, member.uid, 'It has a red stripe.')).rejects.toThrow();
  // Shows that the message landed although the send rejected; otherwise the repeat would prove
  // nothing about duplicates.
  expect(await countOf(id)).toBe(String(before + 1));
  relay.offline(false);
  // Pressed again once the brake is past, when a new ID would be taken as new.
  await new Promise((resolve) => setTimeout(resolve, started + sendInterval - Date.now()));
  // The same sender, thread and text, so the remembered ID is used again.
  await send(id, member.uid, 'It has a red stripe.');
  expect(await countOf(id)).toBe(String(before + 1));
});

test('a board known to be offline refuses a send at once', async () => {
  const id = await report();
  await expect(senderOf(member, true)(id, member.uid, 'Hello?')).rejects.toThrow(offlineText);
  // No thread came into being: the refusal comes before an ID is made or anything is sent.
  expect(await countOf(id)).toBeUndefined();
});
