// The shared board's reunion rate: of the reports created this week and the
// 13 before it, how many are reunited now, from the board's weekly counters
// (14 documents, live). Absent on the device board.
import { reportError } from '../../model/reportError';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Firestore } from 'firebase/firestore';
import { loadCloud } from '../../cloud/load';

export type ReunionRate = { posted: number; reunited: number };

const RateContext = createContext<ReunionRate | undefined>(undefined);

export function ReunionRateProvider({ db, children }: { db: Firestore; children: ReactNode }) {
  const [rate, setRate] = useState<ReunionRate>();
  useEffect(() => {
    let stopped = false;
    let stop: (() => void) | undefined;
    loadCloud()
      .then(
        (cloud) => {
          if (stopped) return;
          // The week of the device's clock: the window moves on when the app opens again.
          stop = cloud.watchReunionRate(db, cloud.weekOf(Date.now()), setRate, () =>
            setRate(undefined),
          );
        },
        () => undefined,
      )
      // A watch that can't start is left unshown, as one that fails.
      .catch((error: unknown) => reportError(error, 'reunion rate: watch'));
    return () => {
      stopped = true;
      stop?.();
    };
  }, [db]);
  return <RateContext.Provider value={rate}>{children}</RateContext.Provider>;
}

/** The rate's counts once they are read; undefined on the device board and before. */
export function useReunionRate(): ReunionRate | undefined {
  return useContext(RateContext);
}
