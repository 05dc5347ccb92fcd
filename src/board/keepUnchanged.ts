// A live query answers with records made afresh. The records of a list that
// read the same as before are kept, so that what is drawn from them (a card
// compares its report by identity) is drawn again only where a report changed.
import type { Report } from '../model/report';

function sameFields(a: Report, b: Report): boolean {
  const keys = Object.keys(a) as (keyof Report)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * `next`, with every report whose ID and fields equal an earlier one's
 * replaced by that earlier record; `previous` itself when nothing changed.
 */
export function keepUnchanged(previous: readonly Report[], next: readonly Report[]): Report[] {
  const earlier = new Map(previous.map((report) => [report.id, report]));
  let changed = next.length !== previous.length;
  const kept = next.map((report, index) => {
    const before = earlier.get(report.id);
    const result = before && sameFields(before, report) ? before : report;
    if (result !== previous[index]) changed = true;
    return result;
  });
  return changed ? kept : (previous as Report[]);
}
