// The document that tells the app this board has a server part, and the key
// its browsers subscribe with. Written by each instance's first run.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { publicKeyOf, vapidPrivateKey } from './config';
import { statusPath } from './paths';

/** The server part's version; the app reads it to know which alerts exist. */
export const serverVersion = 1;

let written: Promise<void> | undefined;

export function ensureStatus(db: Firestore, now = Date.now()): Promise<void> {
  written ??= (async () => {
    const ref = db.doc(statusPath);
    const vapidPublicKey = publicKeyOf(vapidPrivateKey.value());
    const current = (await ref.get()).data();
    if (current?.version === serverVersion && current.vapidPublicKey === vapidPublicKey) return;
    await ref.set({ version: serverVersion, vapidPublicKey, updatedAt: Timestamp.fromMillis(now) });
  })().catch((error: unknown) => {
    written = undefined;
    throw error;
  });
  return written;
}
