// Text limits are counted in UTF-16 code units, as the text input's own
// maximum length and the shared board's rules count them.
export const limits = {
  title: 80,
  location: 120,
  date: 10,
  description: 1000,
  email: 160,
} as const;

/** The text cut to at most `max` code units, never in the middle of a surrogate pair. */
export function clampText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
