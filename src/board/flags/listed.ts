import type { Report } from '../../model/report';

/**
 * The reports that Explore and matches list: one hidden after several flags
 * is left out for everybody but its owner. The list itself when none is.
 */
export function listedReports(reports: Report[], own: readonly Report[]): Report[] {
  if (!reports.some((report) => report.hidden)) return reports;
  const mine = new Set(own.map((report) => report.id));
  return reports.filter((report) => !report.hidden || mine.has(report.id));
}
