import { isExpired } from '../../model/expiry';
import { formatDate, localDate, type Report } from '../../model/report';

/** What an own report's card says of its expiry; nothing for a report that never expires. */
export function expiryNote(report: Report, now: number): string | undefined {
  if (report.expiresAt === undefined) return undefined;
  if (isExpired(report, now)) return 'Expired · Edit to show it again';
  return `Expires ${formatDate(localDate(new Date(report.expiresAt)), true)} · Edit to keep it up`;
}

/** The notes of every own report that expires, by report ID. */
export function expiryNotes(own: readonly Report[], now: number): Map<string, string> {
  const notes = new Map<string, string>();
  for (const report of own) {
    const note = expiryNote(report, now);
    if (note) notes.set(report.id, note);
  }
  return notes;
}
