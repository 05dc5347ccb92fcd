/*
 * Supplies the context that useFlags reads with a live watch and a write of the member's own
 * flags, both bound to the session's database and uid and both waiting for the cloud code to load.
 */
import { useMemo, type ReactNode } from 'react';
import { useSession } from '../session';
import { watchWhenLoaded } from '../watchWhenLoaded';
import { FlagsContext, type Flags } from './useFlags';

export function FlagsProvider({ children }: { children: ReactNode }) {
  const session = useSession();
  // Rebuilt only for another session, because useFlags restarts its watch whenever this object
  // changes.
  const flags = useMemo<Flags>(() => {
    const { db, uid } = session;
    return {
      watchFlag: (id, onFlagged) =>
        watchWhenLoaded(session, (cloud) =>
          // A flag that can't be read shows the button: flagging twice is refused anyway.
          cloud.watchOwnFlag(db, uid, id, onFlagged, () => onFlagged(false)),
        ),
      flag: async (id) => (await session.cloud()).flagCloudReport(db, uid, id),
    };
  }, [session]);
  return <FlagsContext.Provider value={flags}>{children}</FlagsContext.Provider>;
}
