// The alerts' own words, and how their dates read.
const dayLength = 24 * 60 * 60 * 1000;

/** A report date ("YYYY-MM-DD") or a moment as a day, the same for every member. */
export function alertDate(day: string | number): string {
  const moment =
    typeof day === 'number'
      ? new Date(day)
      : /^\d{4}-\d{2}-\d{2}$/.test(day)
        ? new Date(`${day}T12:00:00Z`)
        : null;
  if (!moment || Number.isNaN(moment.getTime())) return String(day);
  return moment.toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

export const matchText = (yours: string, theirs: string, place: string, date: string) =>
  `Possible match for “${yours}”: ${theirs}, ${place}, ${alertDate(date)}`;

export const moreText = (count: number) => `and ${count} more`;

export const messageText = (title: string) => `New message about “${title}”`;

export const answerText = (title: string) => `Someone answered your question on “${title}”`;

export const expiryText = (title: string, expiresAt: number) =>
  `“${title}” comes down on ${alertDate(expiresAt)}. Edit it to keep it up.`;

/** The first 80 characters of a message, whole characters only, marked when cut. */
export function preview(text: string): string {
  const characters = Array.from(text.trim());
  return characters.length > 80 ? `${characters.slice(0, 80).join('')}…` : characters.join('');
}

/** The universal day of a moment, "YYYY-MM-DD", for the daily limits. */
export function utcDay(moment: number): string {
  return new Date(Math.floor(moment / dayLength) * dayLength).toISOString().slice(0, 10);
}
