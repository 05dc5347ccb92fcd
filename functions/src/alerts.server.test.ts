// The server part end to end on the emulators: members' writes reach the
// functions (each event delivered twice), alerts land in the inbox once, and
// pushes reach a local push service that checks and decrypts them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { initializeApp } from 'firebase-admin/app';
import {
  getFirestore,
  Timestamp,
  type DocumentReference,
  type DocumentSnapshot,
} from 'firebase-admin/firestore';
import { startExpoService } from '../../test-support/server/expoService';
import { startPushService } from '../../test-support/server/pushService';

/**
 * Writes to the emulator what members would write, then waits on live snapshots and on local push
 * and Expo services for the alerts and pushes that follow. The tests run in order and build on
 * each other: the first hands the push service the server's public key, the second sets the two
 * report IDs that later ones reuse, and alice's pushes and unread count add up from test to test.
 * Checks that something did not happen come after settle(), since waiting on a document cannot
 * show its absence.
 */
const day = 24 * 60 * 60 * 1000;
const db = getFirestore(initializeApp({ projectId: process.env.GCLOUD_PROJECT }));
const env = (name: string) => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run these tests with npm test -- server.`);
  return value;
};
let push: Awaited<ReturnType<typeof startPushService>>;
let expo: Awaited<ReturnType<typeof startExpoService>>;
let ids = 0;
/**
 * The counter is shared by all prefixes, so IDs do not repeat within a run. The first report's ID
 * is "r0001" filled up with x to 20 characters.
 */
const newId = (prefix: string) => `${prefix}${String(++ids).padStart(4, '0')}`.padEnd(20, 'x');

/** Resolves with the document once `test` holds for it, watched live, never polled. */
function watch(
  ref: DocumentReference,
  test: (doc: DocumentSnapshot) => boolean = (doc) => doc.exists,
  ms = 10000,
): Promise<DocumentSnapshot> {
  // The listener first reports the document as it stands, so a condition that already holds
  // resolves at once. A missing document comes as a snapshot whose `exists` is false, which lets a
  // caller wait for a deletion as well.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`${ref.path} did not turn up as expected within ${ms} ms`));
    }, ms);
    const stop = ref.onSnapshot((doc) => {
      if (!test(doc)) return;
      clearTimeout(timer);
      stop();
      resolve(doc);
    }, reject);
  });
}

function report(ownerId: string, fields: Record<string, unknown> = {}) {
  // One clock reading serves all three times, so a fresh report has equal createdAt and updatedAt.
  // `fields` is spread last and can replace any default, the owner included.
  const now = Date.now();
  return {
    ownerId,
    title: 'Black backpack',
    kind: 'lost',
    category: 'Bags & wallets',
    location: 'Central Station',
    date: '2027-01-03',
    description: 'A black backpack with a laptop sleeve.',
    email: '',
    reunited: false,
    photoKey: '',
    createdAt: Timestamp.fromMillis(now),
    updatedAt: Timestamp.fromMillis(now),
    expiresAt: Timestamp.fromMillis(now + 120 * day),
    ...fields,
  };
}

async function postReport(ownerId: string, fields: Record<string, unknown> = {}) {
  const id = newId('r');
  await db.doc(`reports/${id}`).create(report(ownerId, fields));
  return id;
}

const alert = (uid: string, id: string) => db.doc(`users/${uid}/alerts/${id}`);
const alertState = (uid: string) => db.doc(`users/${uid}/alertState/current`);

/** Sends a message in the member's thread on the report, opening it on the first. */
async function sendMessage(
  reportId: string,
  ownerId: string,
  memberId: string,
  from: string,
  text: string,
) {
  const threadRef = db.doc(`reports/${reportId}/threads/${memberId}`);
  const messageId = newId('m');
  // The thread and its message commit together, so a function woken by the message finds the
  // thread's counts already raised.
  await db.runTransaction(async (transaction) => {
    const thread = (await transaction.get(threadRef)).data();
    // `side` is the one who receives the message. When bob writes twice to alice, the owner,
    // unreadOwner goes 0, 1, 2 and unreadMember stays 0.
    const side = from === ownerId ? 'Member' : 'Owner';
    const now = Timestamp.now();
    // This set replaces the whole thread, so whatever must survive, such as createdAt and the
    // other side's unread count, is carried over from the copy read above.
    transaction.set(threadRef, {
      ownerId,
      memberId,
      createdAt: thread?.createdAt ?? now,
      lastAt: now,
      lastMessageId: messageId,
      unreadOwner: (side === 'Owner' ? (thread?.unreadOwner ?? 0) + 1 : thread?.unreadOwner) ?? 0,
      unreadMember:
        (side === 'Member' ? (thread?.unreadMember ?? 0) + 1 : thread?.unreadMember) ?? 0,
      count: (thread?.count ?? 0) + 1,
      closed: false,
    });
    transaction.create(threadRef.collection('messages').doc(messageId), {
      from,
      text,
      createdAt: now,
    });
  });
  return messageId;
}

// The emulator runs one event at a time in commit order: once a later
// event's alert is there, every earlier event (both deliveries) is done.
const barrier = { reportId: '', n: 0 };
/**
 * Needs the report that before() posts for zed. The message comes from yan, so the alert to wait
 * for is zed's, and no test counts zed's alerts.
 */
async function settle() {
  const messageId = await sendMessage(barrier.reportId, 'zed', 'yan', 'yan', `wait ${++barrier.n}`);
  await watch(alert('zed', `message-${barrier.reportId}-yan-${messageId}`));
}

async function device(uid: string, name: string, data: Record<string, unknown>) {
  // Replaces the whole device document: registering a name again drops fields that `data` leaves
  // out, such as an earlier `viewing`.
  await db.doc(`users/${uid}/devices/${name}`).set({ createdAt: Timestamp.now(), ...data });
}

/**
 * Counts from the start of the run, so each expected number includes the pushes of earlier tests.
 */
const pushesTo = (name: string) => push.received.filter((p) => p.path.endsWith(`/${name}`));

before(async () => {
  // Empties the emulator's database. The ID counter starts again at 1 in each run, so reports left
  // from an earlier run would make create() fail.
  await fetch(
    `http://${env('FIRESTORE_EMULATOR_HOST')}/emulator/v1/projects/${env('GCLOUD_PROJECT')}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  push = await startPushService(
    Number(env('KELVARROW_PUSH_PORT')),
    env('KELVARROW_PUSH_KEY'),
    env('KELVARROW_PUSH_CERT'),
  );
  expo = await startExpoService(Number(env('KELVARROW_EXPO_PORT')));
  barrier.reportId = await postReport('zed', {
    kind: 'found',
    category: 'Other',
    title: 'Umbrella',
  });
});

after(async () => {
  // Problems and failed deliveries gather over the whole run and are checked here, so a failure in
  // this hook may stem from any of the tests.
  await Promise.all([push.close(), expo.close()]);
  assert.deepEqual(push.problems, [], 'every push carried a valid VAPID authorisation');
  const { failed } = await (await fetch(env('KELVARROW_DELIVERIES'))).json();
  assert.deepEqual(failed, [], 'every delivery, the second too, was handled without an error');
});

describe('alerts end to end', () => {
  let lostId = '';
  let foundId = '';

  it('writes the status document with its version and the public key browsers subscribe with', async () => {
    const status = await watch(db.doc('boardServer/status'));
    assert.equal(status.get('version'), 1);
    // An uncompressed P-256 point is 65 bytes: one format byte and two coordinates of 32 bytes.
    assert.equal(Buffer.from(status.get('vapidPublicKey'), 'base64url').length, 65);
    push.trust(status.get('vapidPublicKey'));
  });

  it("alerts A once, and pushes once, when B's found backpack may match A's lost one", async () => {
    lostId = await postReport('alice');
    // Reports the board's match rule leaves out: hidden by flags, the poster's
    // own, and one that shares too little.
    await postReport('carol', { hidden: true });
    // Reads the same as alice's report, so nothing but its owner can keep it from matching the
    // find that bob posts below.
    await postReport('bob');
    await postReport('erin', {
      title: 'Leather wallet',
      description: 'Brown, with cards.',
      location: 'Harbour',
      date: '2026-10-01',
    });
    // Two browsers and two phones, one of each expected to be gone. They must be registered before
    // the find is posted, because that write sets off the pushes.
    await device('alice', 'laptop', { kind: 'web', subscription: push.subscribe('alice-laptop') });
    await device('alice', 'old', { kind: 'web', subscription: push.subscribe('alice-old', true) });
    await device('alice', 'phone', { kind: 'expo', token: 'ExponentPushToken[alicephone]' });
    await device('alice', 'oldphone', { kind: 'expo', token: 'ExponentPushToken[alicePhoneGone]' });
    const deliveredBefore = (await (await fetch(env('KELVARROW_DELIVERIES'))).json()).delivered;
    // Shares the category and the title's words with alice's report, but in another order and with
    // another location.
    foundId = await postReport('bob', {
      kind: 'found',
      title: 'Backpack, black',
      location: 'Platform 4',
    });

    const started = Date.now();
    // The ID names both reports and the cause. "new" stands where a reopening puts its own time,
    // as a later test shows.
    const written = await watch(alert('alice', `match-${lostId}-${foundId}-new`));
    assert.ok(Date.now() - started < 10000);
    assert.equal(
      written.get('text'),
      'Possible match for “Black backpack”: Backpack, black, Platform 4, 3 Jan 2027',
    );
    assert.equal(written.get('link'), `/items/${foundId}`);
    // Both times are computed from the same `now` in stored(), so the difference is exactly 90
    // days and needs no tolerance.
    assert.ok(
      written.get('expireAt').toMillis() - written.get('createdAt').toMillis() === 90 * day,
    );
    const received = await push.next((p) => p.path === '/push/alice-laptop');
    assert.equal(received.payload.url, `/items/${foundId}`);
    assert.match(received.payload.body, /Backpack, black/);
    const phone = await expo.next((m) => m.to === 'ExponentPushToken[alicephone]');
    assert.equal(phone.data?.url, `/items/${foundId}`);
    // The devices whose push service said they are gone are removed.
    await watch(db.doc('users/alice/devices/old'), (doc) => !doc.exists);
    await watch(db.doc('users/alice/devices/oldphone'), (doc) => !doc.exists);

    // Both deliveries of the find are handled once this returns, so a second alert or push would
    // show in the counts below.
    await settle();
    assert.equal(pushesTo('alice-laptop').length, 1);
    assert.equal(expo.received.length, 1);
    assert.equal((await alertState('alice').get()).get('unread'), 1);
    for (const uid of ['bob', 'carol', 'erin']) {
      const theirs = await db.collection(`users/${uid}/alerts`).get();
      assert.equal(theirs.size, 0, `no match alert for ${uid}`);
    }
    const delivered = (await (await fetch(env('KELVARROW_DELIVERIES'))).json()).delivered;
    assert.ok(delivered > deliveredBefore, 'the proxy delivered the events');
  });

  it("alerts A of B's messages, pushing once per thread while A has not read it", async () => {
    const first = await sendMessage(
      lostId,
      'alice',
      'bob',
      'bob',
      'I think I found your backpack at the station.',
    );
    const firstAlert = await watch(alert('alice', `message-${lostId}-bob-${first}`));
    assert.equal(firstAlert.get('text'), 'New message about “Black backpack”');
    assert.equal(firstAlert.get('link'), `/items/${lostId}/messages/bob`);
    // The match push went to the same path, so the tag is needed to pick out the thread's push.
    const received = await push.next(
      (p) => p.path === '/push/alice-laptop' && p.payload.tag.startsWith('thread'),
    );
    // Message text stays out of notifications until the member allows it.
    assert.equal(received.payload.body, 'New message about “Black backpack”');

    const second = await sendMessage(lostId, 'alice', 'bob', 'bob', 'It has a laptop sleeve?');
    await watch(alert('alice', `message-${lostId}-bob-${second}`));
    await settle();
    // One push for the match and one for the first message.
    assert.equal(pushesTo('alice-laptop').length, 2, 'no second push within ten minutes');
    // One match alert and two message alerts: the second message still counts as unread although
    // it was not pushed.
    assert.equal((await alertState('alice').get()).get('unread'), 3);
  });

  it("pushes nothing while A's thread screen is open, and again once it is not", async () => {
    const thread = db.doc(`reports/${lostId}/threads/bob`);
    // Leaves the thread as if alice had read it, so that unread messages are not what holds the
    // next push back.
    await thread.update({ unreadOwner: 0 });
    await device('alice', 'laptop', {
      kind: 'web',
      subscription: push.subscribe('alice-laptop'),
      viewing: { thread: `${lostId}/bob`, at: Timestamp.now() },
    });
    const seen = await sendMessage(lostId, 'alice', 'bob', 'bob', 'Are you there?');
    await watch(alert('alice', `message-${lostId}-bob-${seen}`));
    await settle();
    assert.equal(pushesTo('alice-laptop').length, 2);

    await thread.update({ unreadOwner: 0 });
    // The mark is now three minutes old and is expected to count as a closed screen. update()
    // leaves the subscription in place, where set() would drop it.
    await db.doc('users/alice/devices/laptop').update({
      viewing: { thread: `${lostId}/bob`, at: Timestamp.fromMillis(Date.now() - 3 * 60 * 1000) },
    });
    await db.doc('users/alice/alertSettings/current').set({ showMessageText: true });
    // A hundred characters, to show the cut: 80 are kept and an ellipsis follows. With message
    // text allowed, the usual sentence moves from the body to the title.
    await sendMessage(lostId, 'alice', 'bob', 'bob', 'x'.repeat(100));
    const shown = await push.next(
      (p) => p.path === '/push/alice-laptop' && p.payload.body.startsWith('x'),
    );
    assert.equal(shown.payload.body, `${'x'.repeat(80)}…`);
    assert.equal(shown.payload.title, 'New message about “Black backpack”');
  });

  it('tells the finder that their question was answered, without the answer', async () => {
    const questioned = await postReport('bob', {
      kind: 'found',
      category: 'Keys',
      title: 'Car key',
      proofQuestion: 'Which brand?',
    });
    // The claim's ID is the uid of the member who answers, so carol answers and bob, the report's
    // owner, is alerted.
    await db
      .doc(`reports/${questioned}/claims/carol`)
      .create({ guess: 'a secret brand', createdAt: Timestamp.now() });
    const answerAlerts = await db.collection('users/bob/alerts').where('kind', '==', 'answer');
    // watch() takes a single document, while this alert is found by its kind, so the query gets
    // its own listener and time limit.
    const written = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no answer alert within 10 s')), 10000);
      const stop = answerAlerts.onSnapshot((snapshot) => {
        if (snapshot.empty) return;
        clearTimeout(timer);
        stop();
        // The whole alert is turned into text so that the guess is looked for in each of its
        // fields, not just in `text`.
        resolve(JSON.stringify(snapshot.docs[0].data()));
      });
    });
    assert.match(written, /Someone answered your question on “Car key”/);
    assert.doesNotMatch(written, /secret brand/);
  });

  it("follows the member's settings: off writes nothing, inbox only and paused push nothing", async () => {
    const finds = await postReport('finn', {
      kind: 'found',
      category: 'Keys',
      title: 'Bike lock key',
    });
    await device('finn', 'laptop', { kind: 'web', subscription: push.subscribe('finn-laptop') });
    // Columns: name, settings, whether an alert is written, whether it is pushed. The pushing row
    // must stay last, because the push count is cumulative and expected to run 0, 0, 0, 1.
    const table: [string, Record<string, unknown>, boolean, boolean][] = [
      ['off', { answers: 'off' }, false, false],
      ['inbox only', { answers: 'inbox' }, true, false],
      ['paused', { answers: 'push', paused: true }, true, false],
      ['push', { answers: 'push', paused: false }, true, true],
    ];
    for (const [name, settings, inbox, pushed] of table) {
      // set() without merge, so no row inherits a setting from the row before.
      await db.doc('users/finn/alertSettings/current').set(settings);
      // The same time goes into the claim and into the expected alert ID, which is how the alert
      // is found without a search.
      const at = Timestamp.now();
      await db
        .doc(`reports/${finds}/claims/${name.replace(' ', '-')}`)
        .create({ guess: 'x', createdAt: at });
      // The "off" row expects no alert, so the test waits for the events to be handled instead of
      // for a document.
      await settle();
      const written = await alert(
        'finn',
        `answer-${finds}-${name.replace(' ', '-')}-${at.toMillis()}`,
      ).get();
      assert.equal(written.exists, inbox, `${name}: in the inbox`);
      assert.equal(pushesTo('finn-laptop').length, pushed ? 1 : 0, `${name}: pushed`);
    }
  });

  it('alerts again once for each reopening of a report', async () => {
    // A reopening is the step from reunited to not reunited, hence two updates. The second one's
    // updatedAt ends the alert's ID, which gives each reopening an alert of its own.
    const reopen = async () => {
      await db.doc(`reports/${foundId}`).update({ reunited: true, updatedAt: Timestamp.now() });
      const at = Timestamp.now();
      await db.doc(`reports/${foundId}`).update({ reunited: false, updatedAt: at });
      return watch(alert('alice', `match-${lostId}-${foundId}-reopened-${at.toMillis()}`));
    };
    await reopen();
    await reopen();
    await settle();
    const matches = await db.collection('users/alice/alerts').where('kind', '==', 'match').get();
    // One alert from the first match and one for each of the two reopenings; repeated deliveries
    // add none.
    assert.equal(matches.size, 3);
  });

  it('keeps a member to 20 match alerts a day, the rest as one "and N more"', async () => {
    await postReport('dana', { category: 'Electronics', title: 'Phone' });
    for (let i = 0; i < 22; i += 1) {
      await postReport(`finder${i}`, {
        kind: 'found',
        category: 'Electronics',
        title: `Phone ${i}`,
      });
    }
    // Hides the outer `day`, a length in milliseconds. This one is the UTC date, such as
    // "2027-01-03", that ends the ID of the day's "and N more" entry.
    const day = new Date().toISOString().slice(0, 10);
    const more = await watch(alert('dana', `more-${day}`), (doc) => doc.get('count') === 2);
    assert.equal(more.get('text'), 'and 2 more');
    await settle();
    const all = await db.collection('users/dana/alerts').get();
    // The first 20 finds get alerts of their own and the last two share the one "and 2 more"
    // entry.
    assert.equal(all.size, 21);
    // The "more" entry raises the count when it first appears, from 20 to 21. It is still unread
    // when the second find folds in, so the count stays at 21.
    assert.equal((await alertState('dana').get()).get('unread'), 21);
  });

  it('counts unread anew when the member marks all read, and when one alert is opened', async () => {
    // Merging keeps the day's match count and the old unread number, so the zero awaited next must
    // come from a recount.
    await alertState('dana').set({ readUpTo: Timestamp.now() }, { merge: true });
    await watch(alertState('dana'), (doc) => doc.get('unread') === 0);
    // zed owns the report and writes in dana's thread, so dana is alerted. The alert is newer than
    // readUpTo and counts as unread.
    const later = await sendMessage(barrier.reportId, 'zed', 'dana', 'zed', 'Hello');
    const opened = alert('dana', `message-${barrier.reportId}-dana-${later}`);
    await watch(opened);
    await watch(alertState('dana'), (doc) => doc.get('unread') === 1);
    await opened.update({ read: true });
    await watch(alertState('dana'), (doc) => doc.get('unread') === 0);
  });
});
