// The rules of the alert state: the unread count is the server part's, the
// member's one write is "Mark all read" at the commit's time.
import '../../test-support/emulators/network';
import {
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';
import { adminWrite } from '../../test-support/emulators/members';
import { checkCases, rulesBoard, type Case } from '../../test-support/emulators/rules';

const board = rulesBoard('rules-alert-state');
const { a, b, c } = board;
/**
 * `uid` says whose state it is and `member` who is calling, so `stateOf(a.uid, b)` is B reaching
 * for A's count.
 */
const stateOf = (uid: string, member = a, id = 'current') =>
  doc(member.db, 'users', uid, 'alertState', id);

// Written past the rules, since members may not set `unread` themselves. Only A gets a state: A's
// cases update a stored document, while those of B and C start from none.
beforeAll(async () => {
  await adminWrite(board.database, [
    { path: `users/${a.uid}/alertState/current`, fields: { unread: 3, readUpTo: new Date(0) } },
  ]);
});

const allowed: Case[] = [
  ['reading one’s unread count', () => getDoc(stateOf(a.uid))],
  ['marking all read', () => updateDoc(stateOf(a.uid), { readUpTo: serverTimestamp() })],
  [
    'marking all read before any alert came',
    () => setDoc(stateOf(c.uid, c), { readUpTo: serverTimestamp() }),
  ],
];

/**
 * A's writes touch a state that exists, so `unread` is the field at fault even when sent with a
 * proper `readUpTo`. B has no state, which makes B's writes creations: there a count of 0 is
 * refused too. The chosen time is 86400000 ms, one day, ahead of the device's clock.
 */
const denied: Case[] = [
  ['reading another’s unread count', () => getDoc(stateOf(a.uid, b))],
  ['setting one’s unread count', () => updateDoc(stateOf(a.uid), { unread: 0 })],
  [
    'setting the unread count while marking all read',
    () => updateDoc(stateOf(a.uid), { unread: 0, readUpTo: serverTimestamp() }),
  ],
  [
    'marking all read up to a time of the client’s choosing',
    () => updateDoc(stateOf(a.uid), { readUpTo: Timestamp.fromMillis(Date.now() + 86400000) }),
  ],
  [
    'marking all read for another',
    () => updateDoc(stateOf(a.uid, b), { readUpTo: serverTimestamp() }),
  ],
  [
    'a new state with an unread count',
    () => setDoc(stateOf(b.uid, b), { readUpTo: serverTimestamp(), unread: 0 }),
  ],
  [
    'a state under another ID',
    () => setDoc(stateOf(b.uid, b, 'other'), { readUpTo: serverTimestamp() }),
  ],
  ['deleting one’s state', () => deleteDoc(stateOf(a.uid))],
];

checkCases(allowed, denied);
