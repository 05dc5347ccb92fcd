import { isExpired } from '../../model/expiry';
import { hiddenText } from '../../model/flags';
import { formatDate, localDate, type Report } from '../../model/report';
import type { CardNote } from '../../ui/ReportCard';

const dayLength = 24 * 60 * 60 * 1000;
/** From this close to its expiry a report's owner is pressed to act. */
const soonDays = 7;

/**
 * What an own report's card says of its expiry; nothing for a report that
 * never expires, nor for a reunited one, which has no reason to stay up.
 */
export function expiryNote(report: Report, now: number): CardNote | undefined {
  if (report.expiresAt === undefined || report.reunited === true) return undefined;
  if (isExpired(report, now)) return { text: 'Expired · Edit to show it again' };
  const left = report.expiresAt - now;
  if (left <= soonDays * dayLength) {
    const days = Math.ceil(left / dayLength);
    return {
      text: `Expires in ${days} ${days === 1 ? 'day' : 'days'} · Edit to keep it up`,
      urgent: true,
    };
  }
  return {
    text: `Expires ${formatDate(localDate(new Date(report.expiresAt)), true)} · Edit to keep it up`,
  };
}

/** The lines on every own report's card that has something to say, by report ID. */
export function ownNotes(own: readonly Report[], now: number): Map<string, CardNote[]> {
  const notes = new Map<string, CardNote[]>();
  for (const report of own) {
    const lines: CardNote[] = [];
    if (report.hidden) lines.push({ text: hiddenText });
    const expiry = expiryNote(report, now);
    if (expiry) lines.push(expiry);
    if (lines.length > 0) notes.set(report.id, lines);
  }
  return notes;
}
