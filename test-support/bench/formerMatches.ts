// The possible matches as the report page listed them before the ranking,
// kept as the benchmark's baseline.
import { isExpired } from '../../src/model/expiry';
import type { Report } from '../../src/model/report';

const dayLength = 24 * 60 * 60 * 1000;

/** A report date as midnight UTC of the day it names; undefined when it names no day. */
function utcDay(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years below 100 into the 1900s; set the year as written.
  moment.setUTCFullYear(year);
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return undefined;
  return moment.getTime();
}

/** Whole days between two report dates; Infinity when either names no day. */
function daysApart(a: string, b: string): number {
  const from = utcDay(a);
  const to = utcDay(b);
  if (from === undefined || to === undefined) return Infinity;
  return Math.round(Math.abs(from - to) / dayLength);
}

/**
 * Open reports of the other kind in the same category that have not expired
 * by `now`, those at the same
 * place first, then the nearest in time, then in the board's order. A
 * candidate whose date names no day comes after every dated one.
 */
export function possibleMatches(
  report: Report,
  all: Report[],
  limit = 4,
  now = Date.now(),
): Report[] {
  if (report.reunited) return [];
  const place = report.location.toLocaleLowerCase();
  return all
    .filter(
      (candidate) =>
        candidate.kind !== report.kind &&
        candidate.category === report.category &&
        !candidate.reunited &&
        !isExpired(candidate, now),
    )
    .map((candidate, order) => ({
      candidate,
      order,
      samePlace: candidate.location.toLocaleLowerCase() === place ? 0 : 1,
      distance: daysApart(candidate.date, report.date),
    }))
    .sort(
      (a, b) =>
        a.samePlace - b.samePlace ||
        (a.distance === b.distance ? 0 : a.distance < b.distance ? -1 : 1) ||
        a.order - b.order,
    )
    .slice(0, limit)
    .map(({ candidate }) => candidate);
}
