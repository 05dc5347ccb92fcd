// The report record that every layer shares, and its date functions.
import { failuresOf } from './failure';

/**
 * One lost or found item; the same record serves both boards. Past the two
 * readers in ./schema every field holds what its type says.
 */
export type Report = {
  id: string;
  /** "lost" or "found"; displays treat anything but "lost" as found. */
  kind: string;
  title: string;
  category: string;
  location: string;
  description: string;
  /** Local calendar date, "YYYY-MM-DD". */
  date: string;
  email?: string;
  /** A device photo reference or an image URI; never on shared reports. */
  photo?: string;
  /** Shared board only: the key of the stored photo. */
  photoKey?: string;
  reunited?: boolean;
  /**
   * Shared board only: when the report leaves the board, in milliseconds
   * since 1970 (UTC). Reports stored before expiry existed have none and stay.
   */
  expiresAt?: number;
  /**
   * Shared board only: when the server took the report in, in milliseconds;
   * absent while its creation still waits to be published. Read, never written.
   */
  postedAt?: number;
  /** Shared found reports only: the question only the item's owner can answer. */
  proofQuestion?: string;
  /** Shared board only: left out of Explore and matches, but for its owner, after several flags. */
  hidden?: boolean;
  /** Only on the way to the shared board's saveReport; never stored. */
  removePhoto?: boolean;
  /**
   * Only on the way to the shared board's saveReport: the hash of a new
   * answer to `proofQuestion`, kept apart from the report; never stored on it.
   */
  answerHash?: string;
  /** Only on the way to saveReport from an edit: the report as the form opened it; never stored. */
  opened?: OpenedReport;
};

/** The fields the report form shows, as they stood when the form was opened. */
export type OpenedReport = Pick<
  Report,
  | 'kind'
  | 'title'
  | 'category'
  | 'location'
  | 'date'
  | 'description'
  | 'email'
  | 'photo'
  | 'photoKey'
>;

/** What a save wrote of the form: its shown entries and its question. */
export type SavedEntries = Omit<OpenedReport, 'photo' | 'photoKey'> & { proofQuestion?: string };

/** The entries of a save, as a refused one is kept to be opened again. */
export function savedEntries(report: Report): SavedEntries {
  const { kind, title, category, location, date, description, email, proofQuestion } = report;
  return {
    kind,
    title,
    category,
    location,
    date,
    description,
    ...(email ? { email } : {}),
    ...(proofQuestion ? { proofQuestion } : {}),
  };
}

/** A report's failed saves and deletes, by code, in the product's words. */
export const reportCopy = {
  changed: 'This report changed since you opened it. Open it again to see the changes.',
  partlyDeleted: 'The report was partly deleted. Press Delete again to finish.',
  notYours: 'This report belongs to another account.',
  incomplete: 'That report is missing details, so nothing was saved.',
  unreadBoard: 'The saved board hasn’t been read, so nothing was changed.',
  newerBoard:
    'This device’s reports were saved by a newer version of Kelvarrow. Update the app to change them.',
} as const;

export type ReportCode = keyof typeof reportCopy;
export const reportFailure = failuresOf<ReportCode>(reportCopy);

export const partlyDeletedText = reportCopy.partlyDeleted;
export const reportChangedText = reportCopy.changed;

/** What an edit carries of the report it started from. */
export function openedFrom(report: Report): OpenedReport {
  const { kind, title, category, location, date, description, email, photo, photoKey } = report;
  return { kind, title, category, location, date, description, email, photo, photoKey };
}

const shownText = ['kind', 'title', 'category', 'location', 'date', 'description'] as const;

/**
 * Whether two reports agree on every text the report form shows; an absent
 * e-mail and an empty one are the same. The photo is each board's to compare.
 */
export function sameEntries(a: OpenedReport, b: OpenedReport): boolean {
  return shownText.every((key) => a[key] === b[key]) && (a.email ?? '') === (b.email ?? '');
}

export type ReportKind = 'lost' | 'found';

export const categories = [
  'Electronics',
  'Keys',
  'Bags & wallets',
  'Accessories',
  'Other',
] as const;

export type Category = (typeof categories)[number];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of a moment, written "YYYY-MM-DD". */
export function localDate(date: Date = new Date()): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * Shows a report date in the device's locale. Noon of the day is used so that
 * no time zone or daylight-saving shift can move it to a neighbouring day.
 * A text that names no day is shown as it stands.
 */
export function formatDate(date: string, withYear = false): string {
  const moment = /^\d{4}-\d{2}-\d{2}$/.test(date) ? new Date(`${date}T12:00:00`) : null;
  if (!moment || localDate(moment) !== date) return date;
  return moment.toLocaleDateString(undefined, {
    month: 'short',
    day: 'numeric',
    ...(withYear ? { year: 'numeric' } : {}),
  });
}
