// Reports from the shared board carry whatever their documents hold; another
// client may have stored a number where a text belongs. Screens read every
// text field through these, so an odd value shows as text instead of breaking.
import type { Report } from '../../board/report';

/** A text field's value as text: numbers and booleans written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The report with every text field made text; other fields as they are. */
export function readableReport(report: Report): Report {
  const readable: Report = {
    ...report,
    kind: textOf(report.kind),
    title: textOf(report.title),
    category: textOf(report.category),
    location: textOf(report.location),
    description: textOf(report.description),
    date: textOf(report.date),
  };
  const email = textOf(report.email);
  if (email) readable.email = email;
  else delete readable.email;
  return readable;
}
