import type { Report } from '../model/report';

export type StatusScheme = 'lost' | 'other';

/** What a report's status pill says, and in which colours. */
export function reportStatus(report: Report): { text: string; scheme: StatusScheme } {
  if (report.reunited) return { text: 'Reunited', scheme: 'other' };
  if (report.kind === 'lost') return { text: 'Lost', scheme: 'lost' };
  return { text: 'Found', scheme: 'other' };
}
