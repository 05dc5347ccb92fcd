/** When a member reached a report: an answer or a thread, by its server time (0 while unset). */
export type Arrival = { memberId: string; at: number };

/**
 * "Member 1", "Member 2"…: the members of one report numbered by when each
 * first reached it, by answer or by message, the only name a poster ever
 * sees of a member. Derived here from what the poster reads; never stored.
 */
export function memberNumbers(arrivals: readonly Arrival[]): Map<string, number> {
  // A time the server has not set yet counts as the newest.
  const first = new Map<string, number>();
  for (const { memberId, at } of arrivals) {
    const time = at || Number.MAX_SAFE_INTEGER;
    first.set(memberId, Math.min(first.get(memberId) ?? time, time));
  }
  const numbers = new Map<string, number>();
  [...first]
    .sort(([x, atX], [y, atY]) => atX - atY || (x < y ? -1 : 1))
    .forEach(([memberId], index) => numbers.set(memberId, index + 1));
  return numbers;
}

export const memberLabel = (number: number | undefined) =>
  number === undefined ? 'The member' : `Member ${number}`;
