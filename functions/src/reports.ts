// A new or reopened report alerts the owners of the open reports it may match.
import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { matchCandidates } from '../../src/model/matching/candidates';
import { rankMatches } from '../../src/model/matching/rank';
import type { Report } from '../../src/model/report';
import { writeMatchAlert } from './alerts';
import { reportLink } from './paths';
import { devicesFor, pushToDevices } from './push';
import { settingsFor } from './settings';
import { matchText } from './texts';

/** The newest candidates read for one report. */
export const candidateLimit = 50;

const millis = (value: unknown) => (value instanceof Timestamp ? value.toMillis() : undefined);

/** A stored report as the match rule reads it. */
function asReport(id: string, data: DocumentData): Report {
  return {
    id,
    kind: String(data.kind),
    title: String(data.title),
    category: String(data.category),
    location: String(data.location),
    description: String(data.description),
    date: String(data.date),
    reunited: data.reunited === true,
    expiresAt: millis(data.expiresAt),
    hidden: data.hidden === true,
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
  data: DocumentData,
  cause: string,
  now: number,
): Promise<number> {
  const report = asReport(reportId, data);
  if (report.reunited || report.hidden) return 0;
  // Only reports posted before this write: a later one alerts of its own
  // matches when it comes, so an event handled late alerts no one twice.
  const bound = (cause === 'new' ? data.createdAt : data.updatedAt) ?? Timestamp.fromMillis(now);
  const snapshot = await db
    .collection('reports')
    .where('kind', '==', report.kind === 'lost' ? 'found' : 'lost')
    .where('category', '==', report.category)
    .where('reunited', '==', false)
    .where('createdAt', '<', bound)
    .orderBy('createdAt', 'desc')
    .limit(candidateLimit)
    .get();
  const owners = new Map(snapshot.docs.map((doc) => [doc.id, String(doc.get('ownerId'))]));
  const titles = new Map(snapshot.docs.map((doc) => [doc.id, String(doc.get('title'))]));
  const own = new Set([...owners].filter(([, owner]) => owner === data.ownerId).map(([id]) => id));
  // The board's one match rule: who is compared, and who ranks above its floor.
  const compared = matchCandidates(
    report,
    snapshot.docs.map((doc) => asReport(doc.id, doc.data())),
    { board: 'shared', now, own },
  );
  let sent = 0;
  for (const { report: candidate } of rankMatches(report, compared, { limit: candidateLimit })) {
    const owner = owners.get(candidate.id)!;
    const settings = await settingsFor(db, owner);
    if (settings.matches === 'off') continue;
    const text = matchText(titles.get(candidate.id)!, report.title, report.location, report.date);
    const outcome = await writeMatchAlert(
      db,
      owner,
      `match-${candidate.id}-${reportId}-${cause}`,
      { kind: 'match', text, reportId, link: reportLink(reportId) },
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
