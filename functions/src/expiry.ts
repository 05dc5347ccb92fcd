// Daily: each open report that comes down within a week tells its owner,
// once per report and expiry.
import { Timestamp, type Firestore, type QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { writeAlert } from './alerts';
import { reportLink } from './paths';
import { devicesFor, pushToDevices } from './push';
import { settingsFor } from './settings';
import { expiryText } from './texts';

/**
 * Pages through the open reports that expire in the coming week and takes each from its owner's
 * settings to an inbox alert and then a push. A daily run meets the same report on several days;
 * the expiry in the alert's ID makes writeAlert answer "done" after the first, which stops both
 * the count and the push.
 */
const dayLength = 24 * 60 * 60 * 1000;
export const expiryNotice = 7 * dayLength;
const page = 200;

/** Runs the day's expiry alerts at `now`; returns how many were written. */
export async function alertExpiries(db: Firestore, now: number): Promise<number> {
  let written = 0;
  let after: QueryDocumentSnapshot | undefined;
  for (;;) {
    let query = db
      .collection('reports')
      .where('reunited', '==', false)
      .where('expiresAt', '>', Timestamp.fromMillis(now))
      .where('expiresAt', '<=', Timestamp.fromMillis(now + expiryNotice))
      .orderBy('expiresAt')
      .limit(page);
    // A document as cursor also fixes the place among reports with the same expiry, so a page
    // break between them skips none.
    if (after) query = query.startAfter(after);
    const snapshot = await query.get();
    for (const doc of snapshot.docs) {
      const report = doc.data();
      const owner = String(report.ownerId);
      const settings = await settingsFor(db, owner);
      if (settings.expiry === 'off') continue;
      const expiresAt = (report.expiresAt as Timestamp).toMillis();
      const text = expiryText(String(report.title), expiresAt);
      const outcome = await writeAlert(
        db,
        owner,
        `expiry-${doc.id}-${expiresAt}`,
        {
          kind: 'expiry',
          text,
          reportId: doc.id,
          link: reportLink(doc.id),
        },
        now,
      );
      if (outcome !== 'new') continue;
      written += 1;
      // Counted before this check, so alerts that stay in the inbox are part of the result.
      if (settings.expiry !== 'push' || settings.paused) continue;
      await pushToDevices(await devicesFor(db, owner), {
        title: 'Kelvarrow',
        body: text,
        url: reportLink(doc.id),
        tag: `expiry-${doc.id}`,
      });
    }
    // A short page is the last. With exactly 200 reports a second, empty query ends the loop.
    if (snapshot.size < page) return written;
    after = snapshot.docs[snapshot.docs.length - 1];
  }
}
