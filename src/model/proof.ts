// "Is it yours?": a question on a found report that only the item's owner can
// answer. The answer is compared as a hash of its normalised text, so the
// finder's device, the claimant's device and the project's rules must build
// exactly the same text from it.
import { clampText, words } from './text';

/** The longest question, in UTF-16 code units. */
export const proofQuestionLimit = 120;
/** The longest answer or guess as typed, in UTF-16 code units. */
export const answerLimit = 120;
/** How many answers one report takes, from all members together. */
export const answerSlots = 5;

/**
 * An answer as it is compared: NFC, lower-cased without a locale, every run
 * of Unicode white space made one space, and none at either end. The rules
 * language's own lower() and trim() know only ASCII, so the client does this.
 */
export function normaliseAnswer(answer: string): string {
  return words(answer.normalize('NFC').toLowerCase()).join(' ');
}

/** The text whose SHA-256 is the report's secret, for an already normalised answer. */
export function proofText(reportId: string, normalised: string): string {
  return `kelvarrow-proof:${reportId}:${normalised}`;
}

/** A typed answer or question cut to its limit. */
export const clampAnswer = (text: string) => clampText(text, answerLimit);
export const clampQuestion = (text: string) => clampText(text, proofQuestionLimit);
