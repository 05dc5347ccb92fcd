// Collects what the app reports through reportError while a test runs.
import { setErrorSink } from '../../src/model/reportError';

export type Reported = { error: unknown; where: string };

/** Starts collecting; `restore` puts the previous sink back. */
export function collectReportedErrors(): { reported: Reported[]; restore: () => void } {
  const reported: Reported[] = [];
  const restore = setErrorSink((error, where) => reported.push({ error, where }));
  return { reported, restore };
}
