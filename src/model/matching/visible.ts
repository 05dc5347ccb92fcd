// What a member sees of the board: the one rule Explore, a report's matches
// and the notice of new matches share.
import { isOpenAt } from '../expiry';
import type { Report } from '../report';

/** Who looks, and when: the IDs of the member's own reports (every report on the device board). */
export type Viewer = { now: number; own: ReadonlySet<string> };

/**
 * Whether a report is listed for the member: open, not expired by `now`,
 * and not hidden by flags unless it is their own.
 */
export function isListed(report: Report, { now, own }: Viewer): boolean {
  return isOpenAt(report, now) && (!report.hidden || own.has(report.id));
}

/** The reports listed for the member, in the order given. */
export function listedFor<T extends Report>(reports: readonly T[], viewer: Viewer): T[] {
  return reports.filter((report) => isListed(report, viewer));
}
