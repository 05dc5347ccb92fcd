// The rules of alerts: each member reads only their own, which only the
// server part writes; a member may only mark one of theirs read.
import '../../test-support/emulators/network';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
import { adminWrite } from '../../test-support/emulators/members';
import { checkCases, rulesBoard, type Case } from '../../test-support/emulators/rules';

const board = rulesBoard('rules-alerts');
const { a, b, unverified } = board;
/**
 * The path takes the owner's `uid` and the connection takes `member`, A unless given, so
 * `alertOf(a.uid, 'one', b)` is B asking for A's alert.
 */
const alertOf = (uid: string, id: string, member = a) => doc(member.db, 'users', uid, 'alerts', id);
/**
 * A complete alert, unread and expiring 90 days from now. The refused creations send this same
 * object, so they fail for who writes it, not for a missing field.
 */
const stored = {
  kind: 'match',
  text: 'Possible match for “Black backpack”: Backpack, black, Platform 4, 3 Jan 2027',
  reportId: 'r',
  link: '/items/r',
  read: false,
  createdAt: new Date(),
  expireAt: new Date(Date.now() + 90 * 24 * 3600 * 1000),
};

// Alert `one` is the one marked read by an allowed case; `two` is left alone there, so the refused
// text change starts from an unread alert.
beforeAll(async () => {
  await adminWrite(board.database, [
    { path: `users/${a.uid}/alerts/one`, fields: stored },
    { path: `users/${a.uid}/alerts/two`, fields: stored },
    { path: `users/${a.uid}/alerts/three`, fields: stored },
  ]);
});

/**
 * The listing asks for exactly 100, the most that passes: the refused cases ask for 101 or set no
 * limit.
 */
const allowed: Case[] = [
  ['reading one’s alert', () => getDoc(alertOf(a.uid, 'one'))],
  [
    'listing one’s alerts, newest first',
    () =>
      getDocs(
        query(collection(a.db, 'users', a.uid, 'alerts'), orderBy('createdAt', 'desc'), limit(100)),
      ),
  ],
  ['marking one’s alert read', () => updateDoc(alertOf(a.uid, 'one'), { read: true })],
];

/**
 * Firestore judges a listing by its query, not by what it would return, so asking for 101 is
 * refused though only three alerts are stored. The text change also sends `read: true`, which
 * alone would pass, leaving `text` as the reason for the refusal.
 */
const denied: Case[] = [
  ['reading another’s alert', () => getDoc(alertOf(a.uid, 'one', b))],
  [
    'listing another’s alerts',
    () => getDocs(query(collection(b.db, 'users', a.uid, 'alerts'), limit(10))),
  ],
  [
    'listing one’s alerts without a limit',
    () => getDocs(collection(a.db, 'users', a.uid, 'alerts')),
  ],
  [
    'listing more than 100 alerts at once',
    () => getDocs(query(collection(a.db, 'users', a.uid, 'alerts'), limit(101))),
  ],
  ['an alert written by a member for themselves', () => setDoc(alertOf(a.uid, 'fake'), stored)],
  ['an alert written by a member for another', () => setDoc(alertOf(a.uid, 'fake', b), stored)],
  [
    'changing an alert’s text',
    () => updateDoc(alertOf(a.uid, 'two'), { read: true, text: 'Your item is at the desk' }),
  ],
  ['marking an alert unread again', () => updateDoc(alertOf(a.uid, 'three'), { read: false })],
  ['marking another’s alert read', () => updateDoc(alertOf(a.uid, 'two', b), { read: true })],
  ['deleting one’s alert', () => deleteDoc(alertOf(a.uid, 'two'))],
  [
    'an unverified member reading their alerts',
    () => getDocs(query(collection(unverified.db, 'users', unverified.uid, 'alerts'), limit(10))),
  ],
  // The server part's own records.
  ['reading one’s held alerts', () => getDoc(doc(a.db, 'users', a.uid, 'alertHeld', 'x'))],
  [
    'writing one’s held alerts',
    () => setDoc(doc(a.db, 'users', a.uid, 'alertHeld', 'x'), { createdAt: new Date() }),
  ],
];

checkCases(allowed, denied);
