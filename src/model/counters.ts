// Counters and rounds as read. The rules hold every write to its range, but
// an import or an older app may have stored anything: a reader makes each
// value one the rules would have allowed, so no screen shows an impossible one.

/** A stored count as a whole number from 0 to `most`; anything but a number reads as 0. */
export function countWithin(value: unknown, most: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(Math.max(0, Math.floor(value)), most);
}

/** A stored round: a whole number from 0; anything else is no round at all. */
export function roundOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** A week's reunion counters: reports posted, and of those how many are reunited. */
export function weekCounts(fields: { posted?: unknown; reunited?: unknown } | undefined) {
  const posted = countWithin(fields?.posted, Number.MAX_SAFE_INTEGER);
  return { posted, reunited: countWithin(fields?.reunited, posted) };
}
