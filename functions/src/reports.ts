// A new or reopened report alerts the owners of the open reports it may match.
import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { mayMatch, type MatchSubject } from '../../src/model/mayMatch';
import { writeMatchAlert } from './alerts';
import { reportLink } from './paths';
import { devicesFor, pushToDevices } from './push';
import { settingsFor } from './settings';
import { matchText } from './texts';

/** The newest candidates read for one report. */
export const candidateLimit = 50;

const millis = (value: unknown) => (value instanceof Timestamp ? value.toMillis() : undefined);

function subject(data: DocumentData): MatchSubject {
  return {
    kind: String(data.kind),
    category: String(data.category),
    reunited: data.reunited === true,
    expiresAt: millis(data.expiresAt),
    hidden: data.hidden === true,
    ownerId: String(data.ownerId),
  };
}

/**
 * What a write of a report means for alerts: the cause's name when it is new
 * ("new") or reopened (its commit time, so each reopening alerts once), else null.
 */
export function matchCause(before: DocumentData | undefined, after: DocumentData | undefined) {
  if (!after) return null;
  if (!before) return 'new';
  if (before.reunited === true && after.reunited === false) {
    return `reopened-${millis(after.updatedAt) ?? 0}`;
  }
  return null;
}

export async function alertMatches(
  db: Firestore,
  reportId: string,
  report: DocumentData,
  cause: string,
  now: number,
): Promise<number> {
  const own = subject(report);
  if (own.reunited || own.hidden) return 0;
  // Only reports posted before this write: a later one alerts of its own
  // matches when it comes, so an event handled late alerts no one twice.
  const bound =
    (cause === 'new' ? report.createdAt : report.updatedAt) ?? Timestamp.fromMillis(now);
  const candidates = await db
    .collection('reports')
    .where('kind', '==', own.kind === 'lost' ? 'found' : 'lost')
    .where('category', '==', own.category)
    .where('reunited', '==', false)
    .where('createdAt', '<', bound)
    .orderBy('createdAt', 'desc')
    .limit(candidateLimit)
    .get();
  let sent = 0;
  for (const candidate of candidates.docs) {
    const data = candidate.data();
    if (candidate.id === reportId || !mayMatch(own, subject(data), now)) continue;
    const owner = String(data.ownerId);
    const settings = await settingsFor(db, owner);
    if (settings.matches === 'off') continue;
    const text = matchText(
      String(data.title),
      String(report.title),
      String(report.location),
      String(report.date),
    );
    const outcome = await writeMatchAlert(
      db,
      owner,
      `match-${candidate.id}-${reportId}-${cause}`,
      {
        kind: 'match',
        text,
        reportId,
        link: reportLink(reportId),
      },
      now,
    );
    if (outcome !== 'new' || settings.matches !== 'push' || settings.paused) continue;
    await pushToDevices(await devicesFor(db, owner), {
      title: 'Possible match',
      body: text,
      url: reportLink(reportId),
      tag: `match-${candidate.id}`,
    });
    sent += 1;
  }
  return sent;
}
