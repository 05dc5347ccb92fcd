// How many new reports a member may post to the shared board in a day.
import { Failure, failureCode } from './failure';

/** New reports one member may post in a day (by the universal clock). */
export const dailyReports = 10;

const dayLength = 24 * 60 * 60 * 1000;

/** Whole days since 1970-01-01 by the universal clock, as the server counts them. */
export const postingDayOf = (millis: number) => Math.floor(millis / dayLength);

/** The refusal, with the moment the count starts again in the member's own time. */
export function postingLimitText(resetAt: number): string {
  const time = new Date(resetAt).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  return `You’ve posted ${dailyReports} reports today. You can post again at ${time}.`;
}

/** Whether a save was refused by the daily limit, before anything was written. */
export const isPostingLimit = (error: unknown): error is Failure<'limit'> =>
  failureCode(error) === 'limit';

/**
 * The count a new report raises the member's tally to (`at`: the stored
 * tally's time), or a refusal once the day's reports are all posted.
 */
export function nextPostingCount(
  stored: { count: number; at: number } | undefined,
  now: number,
): number | Failure<'limit'> {
  const today = postingDayOf(now);
  const sameDay = stored !== undefined && postingDayOf(stored.at) === today;
  const count = (sameDay ? stored.count : 0) + 1;
  if (count <= dailyReports) return count;
  return new Failure('limit', postingLimitText((today + 1) * dayLength));
}
