// Switches the time zone of the running test process. Jest hands tests a
// copy of `process.env`; the real one lives in the main context, and assigning
// its TZ makes V8 re-read the zone at once (Date and Intl alike).
import { runInThisContext } from 'node:vm';

const env = runInThisContext('process.env') as NodeJS.ProcessEnv;
const original = env.TZ;

export function setTimeZone(zone: string) {
  env.TZ = zone;
}

/** Puts back the zone the process started with; later test files share the process. */
export function restoreTimeZone() {
  if (original === undefined) delete env.TZ;
  else env.TZ = original;
}
