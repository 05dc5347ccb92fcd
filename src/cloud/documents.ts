// The Cloud Firestore documents of the shared board, and how a stored report
// becomes a `Report`. Any member's client can write a document that the
// project's rules admit (or, without the project's rules, anything at all),
// so the reader shapes what it finds into something every screen can show.
import { localDate, type Report } from '../board/report';

export const photoPrefix = 'data:image/jpeg;base64,';
/** A JPEG data URI: the prefix, then base-64 text and nothing else. */
export const photoPattern = /^data:image\/jpeg;base64,[A-Za-z0-9+/]*={0,2}$/;
/** The longest photo data URI, prefix included. */
export const photoLimit = 160000;
export const notYours = 'This report belongs to another account.';

/**
 * Text limits of the report form in UTF-16 code units, as text inputs and the
 * project's rules count them; the rules hold writes to them.
 */
export const limits = {
  title: 80,
  category: 40,
  location: 120,
  date: 10,
  description: 1000,
  email: 160,
  photoKey: 64,
} as const;

/** The form of a Cloud Firestore automatic ID. */
export const autoIdPattern = /^[A-Za-z0-9]{20}$/;

/** At most `limit` UTF-16 code units, never ending in half a character. */
function clip(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  // A lead surrogate at the cut would leave its pair's first half behind.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

function text(value: unknown, limit: number): string {
  if (typeof value === 'string') return clip(value, limit);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return clip(String(value), limit);
  }
  return '';
}

/** A stored date: its text, or the local day of a time stamp stored in its place. */
function dateText(value: unknown): string {
  if (value && typeof value === 'object' && 'toDate' in value) {
    const toDate = (value as { toDate: unknown }).toDate;
    if (typeof toDate === 'function') {
      const moment = toDate.call(value);
      if (moment instanceof Date && !Number.isNaN(moment.getTime())) return localDate(moment);
    }
    return '';
  }
  return text(value, limits.date);
}

/** Present only when the document holds non-empty text within its limit. */
function optionalText(value: unknown, limit: number): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= limit ? value : undefined;
}

/** A "reports" document as a `Report`; ownership and time stamps stay in the store. */
export function readCloudReport(id: string, fields: Record<string, unknown>): Report {
  const report: Report = {
    id,
    title: text(fields.title, limits.title),
    // Displays treat every kind but "lost" as found; filters then agree with them.
    kind: fields.kind === 'lost' ? 'lost' : 'found',
    category: text(fields.category, limits.category),
    location: text(fields.location, limits.location),
    date: dateText(fields.date),
    description: text(fields.description, limits.description),
    reunited: fields.reunited === true,
  };
  // An address cut short would reach a stranger, so an overlong one is dropped.
  const email = optionalText(fields.email, limits.email);
  if (email !== undefined) report.email = email;
  const photoKey = optionalText(fields.photoKey, limits.photoKey);
  if (photoKey !== undefined) report.photoKey = photoKey;
  return report;
}
