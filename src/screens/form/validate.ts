import { localDate } from '../../model/report';
import { isContactEmail } from '../../model/email';
import { isBlank, trimWhiteSpace } from '../../model/text';

export const missingText = 'Enter an item name, location, and description.';
export const dateText = 'Enter a valid date of today or earlier in YYYY-MM-DD format.';
export const emailText = 'Enter a valid contact email or leave it blank.';

export type Entries = {
  title: string;
  location: string;
  description: string;
  date: string;
  email: string;
};

/**
 * Whether a text names a real day no later than today. The day is read at
 * local noon and written back: an impossible day (30 February, month 13)
 * rolls over or fails and so never gives the same text, and neither does a
 * year below 1000, which the written-back form has no leading zeros for.
 */
export function validDate(date: string, today: string = localDate()): boolean {
  if (!/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(date)) return false;
  if (localDate(new Date(`${date}T12:00:00`)) !== date) return false;
  return date <= today;
}

/** The address as saved: trimmed, and "" when nothing visible is left. */
export function contactEmail(entry: string): string {
  return isBlank(entry) ? '' : trimWhiteSpace(entry);
}

/** The first rule the entries break, as the sentence to show; "" when they pass. */
export function entriesProblem(entries: Entries, today: string = localDate()): string {
  if (isBlank(entries.title) || isBlank(entries.location) || isBlank(entries.description)) {
    return missingText;
  }
  if (!validDate(trimWhiteSpace(entries.date), today)) return dateText;
  const email = contactEmail(entries.email);
  if (email && !isContactEmail(email)) return emailText;
  return '';
}

const required = ['title', 'location', 'description'] as const;

/** The entries a problem names, for assistive technology: for missing details, the blank ones. */
export function problemEntries(problem: string, entries: Entries): (keyof Entries)[] {
  if (problem === missingText) return required.filter((key) => isBlank(entries[key]));
  if (problem === dateText) return ['date'];
  if (problem === emailText) return ['email'];
  return [];
}

export const answerMissingText = 'Add the answer to your question.';
export const questionMissingText = 'Add a question for this answer.';

/**
 * What a found report's question and hidden answer break; "" when they pass.
 * `asked` is the question as stored: an edit's answer field starts empty, so
 * an empty answer keeps the stored one, and only a new or reworded question
 * needs its answer.
 */
export function proofProblem(question: string, answer: string, asked?: string): string {
  const questioned = !isBlank(question);
  const answered = !isBlank(answer);
  if (answered && !questioned) return questionMissingText;
  if (questioned && !answered && trimWhiteSpace(question) !== asked) return answerMissingText;
  return '';
}
