// How long a shared report stays up: counted from its last save from the
// form, longer for the categories whose items take longest to be claimed.
import type { Report } from './report';

const dayLength = 24 * 60 * 60 * 1000;

/** Days a report of the category stays up after a save from the form. */
export function expiryDays(category: string): number {
  return category === 'Electronics' || category === 'Bags & wallets' ? 120 : 90;
}

/** When a report saved now from the form leaves the board. */
export function expiryAfterSave(category: string, now: number): number {
  return now + expiryDays(category) * dayLength;
}

/** Days a reunited report stays up at least, so the reunion rate's window keeps it. */
export const reunionDays = 90;

/** A reunion's expiry: the stored one, or 90 days from now when that is later; none stays none. */
export function expiryAfterReunion(stored: number | undefined, now: number): number | undefined {
  if (stored === undefined) return undefined;
  return Math.max(stored, now + reunionDays * dayLength);
}

/** Whether a report has passed its expiry; one without an expiry never does. */
export function isExpired(report: Pick<Report, 'expiresAt'>, now: number): boolean {
  return report.expiresAt !== undefined && report.expiresAt <= now;
}

/** Whether a report is open at `now`: not reunited and not expired. */
export function isOpenAt(report: Pick<Report, 'reunited' | 'expiresAt'>, now: number): boolean {
  return report.reunited !== true && !isExpired(report, now);
}

/** The soonest expiry still ahead among the reports, for a redraw when it passes. */
export function nextExpiry(reports: readonly Report[], now: number): number | undefined {
  let soonest: number | undefined;
  for (const { expiresAt } of reports) {
    if (
      expiresAt !== undefined &&
      expiresAt > now &&
      (soonest === undefined || expiresAt < soonest)
    ) {
      soonest = expiresAt;
    }
  }
  return soonest;
}
