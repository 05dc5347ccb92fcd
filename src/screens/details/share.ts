import { formatDate, type Report } from '../../model/report';

/** The text a report is shared with; a reunited item is still shared as lost or found. */
export function shareMessage(report: Report): string {
  const lines = [
    `${report.kind === 'lost' ? 'Lost' : 'Found'} item · ${report.title}`,
    `${report.location} · ${formatDate(report.date, true)}`,
    report.description,
  ];
  if (report.email) lines.push(`Contact ${report.email}`);
  return lines.join('\n');
}
