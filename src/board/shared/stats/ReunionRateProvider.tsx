import { useEffect, useState, type ReactNode } from 'react';
import { useSession } from '../session';
import { watchWhenLoaded } from '../watchWhenLoaded';
import { RateContext, type ReunionRate } from './useReunionRate';

export function ReunionRateProvider({ children }: { children: ReactNode }) {
  const session = useSession();
  const [rate, setRate] = useState<ReunionRate>();
  useEffect(
    () =>
      watchWhenLoaded(session, (cloud) =>
        // The week of the device's clock: the window moves on when the app opens again.
        cloud.watchReunionRate(session.db, cloud.weekOf(Date.now()), setRate, () =>
          setRate(undefined),
        ),
      ),
    [session],
  );
  return <RateContext.Provider value={rate}>{children}</RateContext.Provider>;
}
