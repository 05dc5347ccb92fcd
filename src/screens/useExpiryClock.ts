import { useEffect, useMemo, useState } from 'react';
import { nextExpiry } from '../model/expiry';
import type { Report } from '../model/report';

// Timers run at most this far ahead (setTimeout's own limit is 2^31 - 1 ms).
const longestWait = 24 * 60 * 60 * 1000;

/**
 * The time to judge the reports' expiry by: taken when the screen opens and
 * again as the soonest expiry among them passes, so an expired report leaves
 * at once, while a keystroke or a new list reads no clock.
 */
export function useExpiryClock(reports: readonly Report[]): number {
  const [now, setNow] = useState(Date.now);
  const next = useMemo(() => nextExpiry(reports, now), [reports, now]);
  useEffect(() => {
    if (next === undefined) return;
    const wait = Math.min(Math.max(next - Date.now(), 0), longestWait);
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [next]);
  return now;
}
