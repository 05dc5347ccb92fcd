const dayLength = 24 * 60 * 60 * 1000;

/** A report date ("YYYY-MM-DD") as a count of days; undefined when it names no day. */
export function dayNumber(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years below 100 into the 1900s; set the year as written.
  moment.setUTCFullYear(year);
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return undefined;
  return Math.round(moment.getTime() / dayLength);
}
