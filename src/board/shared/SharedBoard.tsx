// The shared board: one session for the member, its reports store and every
// store of a shared-only feature, mounted here alone.
import { useContext, useMemo, type ReactNode } from 'react';
import type { Backend } from '../../backend/types';
import { ClaimsProvider } from './claims/ClaimsProvider';
import { FlagsProvider } from './flags/FlagsProvider';
import { MessagesProvider } from './messages/MessagesProvider';
import { NewMatchesProvider } from './newMatches/NewMatchesProvider';
import { AnsweredOwnContext } from './reports/answeredOwn';
import { SharedReportsProvider } from './reports/SharedReportsProvider';
import { openSession, SessionContext } from './session';
import { ReunionRateProvider } from './stats/ReunionRateProvider';

/** New matches are counted against the member's own reports once those have answered. */
function NewMatchesOfOwn({ children }: { children: ReactNode }) {
  const own = useContext(AnsweredOwnContext);
  return <NewMatchesProvider own={own}>{children}</NewMatchesProvider>;
}

export function SharedBoard({
  backend,
  uid,
  keepOnServer,
  children,
}: {
  backend: Backend;
  uid: string;
  keepOnServer?: () => Promise<void>;
  children: ReactNode;
}) {
  const session = useMemo(() => openSession(backend.db, uid), [backend.db, uid]);
  return (
    <SessionContext.Provider value={session}>
      <SharedReportsProvider backend={backend} uid={uid} keepOnServer={keepOnServer}>
        <NewMatchesOfOwn>
          <FlagsProvider>
            <ReunionRateProvider>
              <ClaimsProvider>
                <MessagesProvider>{children}</MessagesProvider>
              </ClaimsProvider>
            </ReunionRateProvider>
          </FlagsProvider>
        </NewMatchesOfOwn>
      </SharedReportsProvider>
    </SessionContext.Provider>
  );
}
