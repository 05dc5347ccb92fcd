// The shapes the app stores and shares, their limits, and the two readers of
// a stored report. A report that leaves a reader holds what `Report` says, so
// nothing past it checks a field again.
import { localDate, type Report } from './report';

/**
 * Text limits of the report form in UTF-16 code units, as text inputs count
 * them. The project's rules (firestore.rules) hold every write to the same.
 */
export const textLimits = {
  title: 80,
  location: 120,
  date: 10,
  description: 1000,
  email: 160,
} as const;

/** The most reports or bookmarks that one list of the shared board carries; the rules allow no more. */
export const listLimit = 200;

/** The most reports one read over the whole board returns (a search, a report's matches). */
export const wholeBoardLimit = 50;

/** A Cloud Firestore automatic ID: every photo key, and the end of every shared report ID. */
export const autoIdPattern = /^[A-Za-z0-9]{20}$/;
/**
 * A shared report ID: its owner's user ID, "_" and an automatic ID, so no
 * one else can ever post under it; reports from before carry an automatic ID alone.
 */
export const reportIdPattern = /^(?:[A-Za-z0-9]{1,128}_)?[A-Za-z0-9]{20}$/;

export const photoPrefix = 'data:image/jpeg;base64,';
/** A JPEG data URI: the prefix, then base-64 text and nothing else. */
export const photoPattern = /^data:image\/jpeg;base64,[A-Za-z0-9+/]*={0,2}$/;
/** The longest photo data URI, prefix included. */
export const photoLimit = 160000;

type StoredReport = Omit<Report, 'removePhoto' | 'answerHash' | 'opened'>;
type FieldName = keyof StoredReport;
type Kind = 'text' | 'optional text' | 'optional flag' | 'optional number';
// Read off the type, so that `Report` and the table below cannot drift apart.
type FieldKind<Name extends FieldName> =
  Record<never, never> extends Pick<StoredReport, Name>
    ? NonNullable<StoredReport[Name]> extends boolean
      ? 'optional flag'
      : NonNullable<StoredReport[Name]> extends number
        ? 'optional number'
        : 'optional text'
    : 'text';

/** Every field a stored report holds, and what it holds. */
const reportShape: { readonly [Name in FieldName]: FieldKind<Name> } = {
  id: 'text',
  kind: 'text',
  title: 'text',
  category: 'text',
  location: 'text',
  description: 'text',
  date: 'text',
  email: 'optional text',
  photo: 'optional text',
  photoKey: 'optional text',
  reunited: 'optional flag',
  expiresAt: 'optional number',
  postedAt: 'optional number',
  proofQuestion: 'optional text',
  hidden: 'optional flag',
};
const fieldNames = Object.keys(reportShape) as FieldName[];

export function isFieldMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fits(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (value === undefined) return true;
  if (kind === 'optional number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === (kind === 'optional text' ? 'string' : 'boolean');
}

/**
 * Whether a value is a report as the device board writes one: every field of
 * its type, and nothing coerced. Other keys are left alone.
 */
export function isStoredReport(value: unknown): value is Report {
  return isFieldMap(value) && fieldNames.every((name) => fits(value[name], reportShape[name]));
}

/** A stored value as the text it shows: numbers and flags written out, anything else empty. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** A stored date: its text, or the local day of a time stamp stored in its place. */
function dateText(value: unknown): string {
  if (isFieldMap(value) && 'toDate' in value) {
    const { toDate } = value;
    if (typeof toDate === 'function') {
      const moment: unknown = toDate.call(value);
      if (moment instanceof Date && !Number.isNaN(moment.getTime())) return localDate(moment);
    }
    return '';
  }
  return asText(value);
}

/** A stored time stamp in milliseconds; undefined for anything else. */
export function timeOf(value: unknown): number | undefined {
  if (!isFieldMap(value) || !('toMillis' in value)) return undefined;
  const { toMillis } = value;
  if (typeof toMillis !== 'function') return undefined;
  const millis: unknown = toMillis.call(value);
  return typeof millis === 'number' && Number.isFinite(millis) ? millis : undefined;
}

/** Present only when the value is text and not empty. */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A shared report from whatever its document holds. Any member's client may
 * have written it, so nothing is refused: each field is made what the record
 * says, texts are kept as they stand, and an unknown category shows as
 * written. A shared report never carries a device `photo`.
 */
export function coerceReport(id: string, fields: Record<string, unknown>): Report {
  const report: Report = {
    id,
    title: asText(fields.title),
    // Displays treat every kind but "lost" as found; filters then agree with them.
    kind: fields.kind === 'lost' ? 'lost' : 'found',
    category: asText(fields.category),
    location: asText(fields.location),
    date: dateText(fields.date),
    description: asText(fields.description),
    reunited: fields.reunited === true,
  };
  const email = optionalText(fields.email);
  if (email !== undefined) report.email = email;
  const photoKey = optionalText(fields.photoKey);
  if (photoKey !== undefined) report.photoKey = photoKey;
  const expiresAt = timeOf(fields.expiresAt);
  if (expiresAt !== undefined) report.expiresAt = expiresAt;
  const postedAt = timeOf(fields.createdAt);
  if (postedAt !== undefined) report.postedAt = postedAt;
  const proofQuestion = optionalText(fields.proofQuestion);
  if (proofQuestion !== undefined && report.kind === 'found') report.proofQuestion = proofQuestion;
  if (fields.hidden === true) report.hidden = true;
  return report;
}
