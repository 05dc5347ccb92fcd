// Text as people type it. What counts as white space, for every check and
// trim of it, is the Unicode White_Space property. JavaScript's `\s` and `trim()`
// leave out U+0085 and take in U+FEFF, so neither is used on user input.

/** The White_Space property, for use inside a character class of a `u` pattern. */
export const whiteSpaceClass = '\\p{White_Space}';

const whiteSpace = new RegExp(`[${whiteSpaceClass}]`, 'u');
const whiteSpaceRun = new RegExp(`[${whiteSpaceClass}]+`, 'u');
// Format characters that draw nothing; a field of only these looks empty.
const visible = new RegExp(`[^${whiteSpaceClass}\\u200B-\\u200D\\u2060\\uFEFF]`, 'u');

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  // Every White_Space character is a single UTF-16 unit.
  let start = 0;
  let end = text.length;
  while (start < end && whiteSpace.test(text[start]!)) start += 1;
  while (end > start && whiteSpace.test(text[end - 1]!)) end -= 1;
  return text.slice(start, end);
}

/** The pieces between runs of white space; none for a text of only white space. */
export function words(text: string): string[] {
  return text.split(whiteSpaceRun).filter((word) => word !== '');
}

/** Whether nothing but white space and invisible format characters is left. */
export function isBlank(text: string): boolean {
  return !visible.test(text);
}

/**
 * The text cut to at most `max` UTF-16 code units (as text inputs and the
 * project's rules count them), never in the middle of a surrogate pair.
 */
export function clampText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
