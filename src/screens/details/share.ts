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

// Scheme and host (and port) only: a setting with a path, a query or
// anything else is no origin to build links on.
const originForm = /^https?:\/\/[A-Za-z0-9.-]+(:[0-9]{1,5})?$/;

/** A report's page under a web origin; none without a usable origin. */
export function reportAddress(origin: unknown, id: string): string | undefined {
  if (typeof origin !== 'string') return undefined;
  const bare = origin.trim().replace(/\/+$/, '');
  if (!originForm.test(bare) || id === '') return undefined;
  return `${bare}/items/${encodeURIComponent(id)}`;
}

/** The message with the link as its last line, for a share target that takes text alone. */
export function withLink(message: string, link: string | undefined): string {
  return link ? `${message}\n${link}` : message;
}
