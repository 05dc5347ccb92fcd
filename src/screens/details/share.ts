import { formatDate, type Report } from '../../board/report';
import { textOf } from './fields';

/** The text a report is shared with; a reunited item is still shared as lost or found. */
export function shareMessage(report: Report): string {
  const email = textOf(report.email);
  const lines = [
    `${report.kind === 'lost' ? 'Lost' : 'Found'} item · ${textOf(report.title)}`,
    `${textOf(report.location)} · ${formatDate(textOf(report.date), true)}`,
    textOf(report.description),
  ];
  if (email) lines.push(`Contact ${email}`);
  return lines.join('\n');
}
