// The rules of the server part's status: every member reads it, no member writes it.
import '../../test-support/emulators/network';
import { deleteDoc, doc, getDoc, setDoc } from 'firebase/firestore';
import { adminWrite } from '../../test-support/emulators/members';
import { checkCases, rulesBoard, type Case } from '../../test-support/emulators/rules';

const board = rulesBoard('rules-board-server');
const { a, signedOut } = board;
/**
 * Also the base of the refused writes: one changes only the push key, another sends it whole under
 * a different ID, so neither fails for a missing field.
 */
const status = { version: 1, vapidPublicKey: 'BExampleKey', updatedAt: new Date() };

// No member may write the status, so it is stored past the rules. The arrow function returns the
// promise, which makes Jest wait for the write before the first case reads it.
beforeAll(() => adminWrite(board.database, [{ path: 'boardServer/status', fields: status }]));

const allowed: Case[] = [
  ['a member reading the status', () => getDoc(doc(a.db, 'boardServer', 'status'))],
];

const denied: Case[] = [
  [
    'a signed-out caller reading the status',
    () => getDoc(doc(signedOut.db, 'boardServer', 'status')),
  ],
  [
    'a member writing the status (another push key)',
    () => setDoc(doc(a.db, 'boardServer', 'status'), { ...status, vapidPublicKey: 'BAttacker' }),
  ],
  ['a member deleting the status', () => deleteDoc(doc(a.db, 'boardServer', 'status'))],
  ['a member writing beside the status', () => setDoc(doc(a.db, 'boardServer', 'other'), status)],
];

checkCases(allowed, denied);
