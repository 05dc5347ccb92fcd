// The rules of alert settings: each member's own, of the shape the server
// part reads.
import '../../test-support/emulators/network';
import { doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';
import { checkCases, rulesBoard, type Case } from '../../test-support/emulators/rules';

const board = rulesBoard('rules-alert-settings');
const { a, b } = board;
/**
 * The document's owner and the calling member are separate arguments: `settingsOf(a.uid, b)`
 * points at A's settings through B's connection.
 */
const settingsOf = (uid: string, member = a, id = 'current') =>
  doc(member.db, 'users', uid, 'alertSettings', id);
const full = {
  matches: 'push',
  messages: 'inbox',
  answers: 'off',
  expiry: 'push',
  paused: false,
  showMessageText: true,
};

/**
 * The pause is an `updateDoc`, which fails on a missing document, so it needs the settings that
 * the first case stores.
 */
const allowed: Case[] = [
  ['setting every alert setting', () => setDoc(settingsOf(a.uid), full)],
  ['pausing all alerts', () => updateDoc(settingsOf(a.uid), { paused: true })],
  ['reading one’s settings', () => getDoc(settingsOf(a.uid))],
];

/**
 * B writes the malformed settings to B's own document, so ownership cannot be the reason for a
 * refusal; `full` plus `sms` differs from an allowed write by that one field.
 */
const denied: Case[] = [
  ['reading another’s settings', () => getDoc(settingsOf(a.uid, b))],
  ['writing another’s settings', () => setDoc(settingsOf(a.uid, b), full)],
  [
    'a delivery the server part does not know',
    () => setDoc(settingsOf(b.uid, b), { matches: 'email' }),
  ],
  ['a pause that is not a flag', () => setDoc(settingsOf(b.uid, b), { paused: 'yes' })],
  ['a field the settings do not have', () => setDoc(settingsOf(b.uid, b), { ...full, sms: true })],
  ['settings under another ID', () => setDoc(settingsOf(b.uid, b, 'other'), full)],
];

checkCases(allowed, denied);
