// A new answer to a finder's question tells the finder that one came, never
// what it says or whether it matched.
import type { Firestore } from 'firebase-admin/firestore';
import { writeAlert } from './alerts';
import { reportLink } from './paths';
import { devicesFor, pushToDevices } from './push';
import { settingsFor } from './settings';
import { answerText } from './texts';

export async function alertAnswer(
  db: Firestore,
  reportId: string,
  memberId: string,
  createdAt: number,
  now: number,
): Promise<void> {
  const report = (await db.doc(`reports/${reportId}`).get()).data();
  if (!report) return;
  const finder = String(report.ownerId);
  if (finder === memberId) return;
  const settings = await settingsFor(db, finder);
  if (settings.answers === 'off') return;
  const text = answerText(String(report.title));
  // A member may answer again after removing an answer: the answer's time names it.
  const outcome = await writeAlert(
    db,
    finder,
    `answer-${reportId}-${memberId}-${createdAt}`,
    {
      kind: 'answer',
      text,
      reportId,
      link: reportLink(reportId),
    },
    now,
  );
  if (outcome !== 'new' || settings.answers !== 'push' || settings.paused) return;
  await pushToDevices(await devicesFor(db, finder), {
    title: 'Kelvarrow',
    body: text,
    url: reportLink(reportId),
    tag: `answer-${reportId}`,
  });
}
