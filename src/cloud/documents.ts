// How a stored report becomes a `Report`. Any member's client can write a
// document that the project's rules admit (or, without the project's rules,
// anything at all), so the reader shapes what it finds into something every
// screen can show.
import { reportCopy, type Report } from '../model/report';
import { coerceReport } from '../model/schema';

export const notYours = reportCopy.notYours;

/** A "reports" document as a `Report`; ownership and time stamps stay in the store. */
export function readCloudReport(id: string, fields: Record<string, unknown>): Report {
  return coerceReport(id, fields);
}
