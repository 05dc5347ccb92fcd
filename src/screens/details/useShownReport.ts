import { useEffect, useState } from 'react';
import { useReports } from '../../board/board';
import type { Report } from '../../model/report';

/**
 * The last thing a watch delivered: its ID with the report, the ID alone when
 * there was none, or a miss of the device's cache, which only the server can settle.
 */
type Observation = { id: string; report?: Report; cacheMiss?: boolean };

/**
 * The report of one ID: from the board's list when it is there, else (on the
 * shared board) from a watch of that one report. An observation belongs to
 * its ID and is never shown for another one.
 */
export function useShownReport(id: string): {
  report?: Report;
  opening: boolean;
  /** Missing from the device's cache while the board is offline. */
  offline: boolean;
} {
  const { all, observeReport, fromCache } = useReports();
  const listed = id ? all.find((report) => report.id === id) : undefined;
  const [observation, setObservation] = useState<Observation>();
  const missing = !listed;

  useEffect(() => {
    if (!missing || !id || !observeReport) return;
    let current = true;
    const stop = observeReport(
      id,
      (report) => {
        if (current) setObservation(report ? { id, report } : { id });
      },
      () => {
        if (current) setObservation({ id });
      },
      () => {
        if (current) setObservation({ id, cacheMiss: true });
      },
    );
    return () => {
      current = false;
      stop();
    };
  }, [missing, id, observeReport]);

  const observed = observation?.id === id ? observation : undefined;
  const report = listed ?? observed?.report;
  const missedCache = !report && !!observed?.cacheMiss;
  const offline = missedCache && !!fromCache;
  // An empty ID is never watched, so nothing would ever end the wait.
  const opening = !report && !!id && !!observeReport && (!observed || missedCache) && !offline;
  return { report, opening, offline };
}
