// Where the server part keeps what it writes, and the shapes it reads.
import type { Firestore } from 'firebase-admin/firestore';

export const statusPath = 'boardServer/status';
export const alertsOf = (db: Firestore, uid: string) => db.collection(`users/${uid}/alerts`);
export const alertStateOf = (db: Firestore, uid: string) =>
  db.doc(`users/${uid}/alertState/current`);
export const settingsOf = (db: Firestore, uid: string) =>
  db.doc(`users/${uid}/alertSettings/current`);
export const devicesOf = (db: Firestore, uid: string) => db.collection(`users/${uid}/devices`);
/** Server-only records: match causes past the daily limit, and each thread's last push. */
export const heldOf = (db: Firestore, uid: string) => db.collection(`users/${uid}/alertHeld`);

/** The thread a message belongs to, as devices name it while it is open. */
export const threadKey = (reportId: string, memberUid: string) => `${reportId}/${memberUid}`;

export const reportLink = (reportId: string) => `/items/${reportId}`;
export const threadLink = (reportId: string, memberUid: string) =>
  `/items/${reportId}/messages/${memberUid}`;
