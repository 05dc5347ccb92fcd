/** What scored between two reports, for the line under a match. */
export type Reasons = {
  words: readonly string[];
  /** Days apart, when the dates scored. */
  days?: number;
  place: readonly string[];
};

/** "Same words: black, backpack · 2 days apart · both near Central Station"; empty when nothing scored. */
export function reasonsLine({ words, days, place }: Reasons): string {
  const parts: string[] = [];
  if (words.length > 0) parts.push(`Same words: ${words.join(', ')}`);
  if (days !== undefined) {
    parts.push(days === 0 ? 'same day' : days === 1 ? '1 day apart' : `${days} days apart`);
  }
  if (place.length > 0) parts.push(`both near ${place.join(' ')}`);
  const line = parts.join(' · ');
  return line.charAt(0).toUpperCase() + line.slice(1);
}
