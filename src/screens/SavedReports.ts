import type { Report } from '../model/report';

/** The bookmarked reports in the order of the bookmarks; one whose report is gone is skipped. */
export function savedReports(saved: readonly string[], all: readonly Report[]): Report[] {
  const byId = new Map<string, Report[]>();
  for (const report of all) {
    const same = byId.get(report.id);
    if (same) same.push(report);
    else byId.set(report.id, [report]);
  }
  return saved.flatMap((id) => byId.get(id) ?? []);
}
