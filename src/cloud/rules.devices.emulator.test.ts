// The rules of devices: each member's own push subscriptions and phone
// tokens, of the shapes the server part sends to, and the mark of the thread
// open on the device at the commit's time.
import '../../test-support/emulators/network';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';
import { checkCases, rulesBoard, type Case } from '../../test-support/emulators/rules';

/**
 * Every case in the file shares this one board, and the members taken from it differ in who makes
 * the call: A owns the devices under test, B is another member, and the unverified member tries to
 * store a device under their own ID.
 */
const board = rulesBoard('rules-devices');
const { a, b, unverified } = board;
/**
 * Raised before each use, so the first ID made holds 0001 and no two cases of this run write to
 * the same new document.
 */
let ids = 0;
/**
 * The counter is padded to four digits and the whole to twenty characters: the first call gives
 * device0001 followed by ten x's. The refused ID my-laptop is the one that does not come from
 * here.
 */
const newId = () => `device${String(++ids).padStart(4, '0')}`.padEnd(20, 'x');
/**
 * The path's owner and the caller are separate arguments. deviceOf(a.uid, laptop, b) is A's
 * document reached through B's connection, which is how the cases about another's device are
 * built; without a third argument the caller is A.
 */
const deviceOf = (uid: string, id: string, member = a) =>
  doc(member.db, 'users', uid, 'devices', id);
/**
 * The refused endpoint cases spread this object and replace the endpoint alone, so the keys stay
 * as they are in the accepted device.
 */
const subscription = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/abc123',
  expirationTime: null,
  keys: {
    p256dh:
      'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
    auth: 'tBHItJI5svbpez7KI4CCXg',
  },
};
/**
 * Each call builds a new object, and its createdAt is filled in by the server at the commit.
 * Refused cases spread it and put their own field after it, since the later of two equal keys
 * wins.
 */
const web = () => ({ kind: 'web', subscription, createdAt: serverTimestamp() });
/**
 * Twenty r's, a slash and a ten-character member ID, 31 characters in all. The refused mark uses
 * ../x in its place with the same server time.
 */
const thread = `${'r'.repeat(20)}/memberUid1`;
/**
 * Taken when the file loads, so it is the first ID. The cases that read, mark or renew a device
 * share it, and those that store or remove one make their own.
 */
const laptop = newId();

// The laptop must be stored before any case runs, because updateDoc works only on a document that
// exists.
beforeAll(() => setDoc(deviceOf(a.uid, laptop), web()));

/**
 * Each case is a name and a function, so nothing is sent while the list is built. The renewal
 * names the endpoint by its dotted path, which leaves the keys and the viewing mark in place; a
 * plain subscription object would replace the whole map.
 */
const allowed: Case[] = [
  ['storing a browser’s push subscription', () => setDoc(deviceOf(a.uid, newId()), web())],
  [
    'storing a phone’s Expo push token',
    () =>
      setDoc(deviceOf(a.uid, newId()), {
        kind: 'expo',
        token: 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]',
        createdAt: serverTimestamp(),
      }),
  ],
  [
    'marking the thread open on the device',
    () => updateDoc(deviceOf(a.uid, laptop), { viewing: { thread, at: serverTimestamp() } }),
  ],
  [
    'renewing the subscription and keeping the mark',
    () =>
      updateDoc(deviceOf(a.uid, laptop), {
        'subscription.endpoint': 'https://fcm.googleapis.com/fcm/send/def456',
      }),
  ],
  ['reading one’s device', () => getDoc(deviceOf(a.uid, laptop))],
  [
    'listing one’s devices',
    () => getDocs(query(collection(a.db, 'users', a.uid, 'devices'), limit(10))),
  ],
  [
    'removing a device',
    async () => {
      // The ID is kept in a variable because the write and the removal must name the same
      // document. A device of its own also leaves the laptop for the other cases.
      const id = newId();
      await setDoc(deviceOf(a.uid, id), web());
      await deleteDoc(deviceOf(a.uid, id));
    },
  ],
];

/**
 * Many of these sit one step from an allowed case: a list limit of 11 where 10 passes, http for
 * https, or a token added to a browser device. The mark with a wrong time lies 3,600,000
 * milliseconds, one hour, ahead of the client's clock.
 */
const denied: Case[] = [
  ['reading another’s device', () => getDoc(deviceOf(a.uid, laptop, b))],
  [
    'listing another’s devices',
    () => getDocs(query(collection(b.db, 'users', a.uid, 'devices'), limit(10))),
  ],
  [
    'listing more than ten devices',
    () => getDocs(query(collection(a.db, 'users', a.uid, 'devices'), limit(11))),
  ],
  ['storing a device for another', () => setDoc(deviceOf(a.uid, newId(), b), web())],
  ['removing another’s device', () => deleteDoc(deviceOf(a.uid, laptop, b))],
  [
    'changing another’s subscription to one’s own',
    () =>
      updateDoc(deviceOf(a.uid, laptop, b), {
        'subscription.endpoint': 'https://fcm.googleapis.com/x',
      }),
  ],
  [
    'an endpoint that is not HTTPS',
    () =>
      setDoc(deviceOf(a.uid, newId()), {
        ...web(),
        subscription: { ...subscription, endpoint: 'http://fcm.googleapis.com/fcm/send/abc' },
      }),
  ],
  [
    'an endpoint with a user name in it',
    () =>
      setDoc(deviceOf(a.uid, newId()), {
        ...web(),
        subscription: { ...subscription, endpoint: 'https://user@fcm.googleapis.com/fcm/send/abc' },
      }),
  ],
  [
    'a subscription without its keys',
    () =>
      setDoc(deviceOf(a.uid, newId()), {
        ...web(),
        subscription: { endpoint: subscription.endpoint },
      }),
  ],
  [
    'a token that is not an Expo push token',
    () =>
      setDoc(deviceOf(a.uid, newId()), {
        kind: 'expo',
        token: 'https://example.com',
        createdAt: serverTimestamp(),
      }),
  ],
  [
    'a device of another kind',
    () =>
      setDoc(deviceOf(a.uid, newId()), {
        kind: 'sms',
        token: '+100',
        createdAt: serverTimestamp(),
      }),
  ],
  [
    'a browser device with a phone token too',
    () => setDoc(deviceOf(a.uid, newId()), { ...web(), token: 'ExponentPushToken[abc]' }),
  ],
  [
    'a device with a time of the client’s choosing',
    () => setDoc(deviceOf(a.uid, newId()), { ...web(), createdAt: Timestamp.fromMillis(0) }),
  ],
  [
    'moving a device’s creation time',
    () => updateDoc(deviceOf(a.uid, laptop), { createdAt: Timestamp.fromMillis(0) }),
  ],
  [
    'a device with an extra field',
    () => setDoc(deviceOf(a.uid, newId()), { ...web(), label: 'x' }),
  ],
  ['a device under an ID the app does not make', () => setDoc(deviceOf(a.uid, 'my-laptop'), web())],
  [
    'a thread marked open long after it was',
    () =>
      updateDoc(deviceOf(a.uid, laptop), {
        viewing: { thread, at: Timestamp.fromMillis(Date.now() + 3600000) },
      }),
  ],
  [
    'a thread mark that names no thread',
    () =>
      updateDoc(deviceOf(a.uid, laptop), { viewing: { thread: '../x', at: serverTimestamp() } }),
  ],
  [
    'an unverified member storing a device',
    () => setDoc(deviceOf(unverified.uid, newId(), unverified), web()),
  ],
];

checkCases(allowed, denied);
