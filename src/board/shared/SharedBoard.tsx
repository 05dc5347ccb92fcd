// The shared board: one session for the member, its reports store and every
// store of a shared-only feature, mounted here alone.
import { useMemo, type ReactNode } from 'react';
import type { Backend } from '../../backend/types';
import { ClaimsProvider } from '../claims/ClaimsProvider';
import { MessagesProvider } from '../messages/MessagesProvider';
import { SharedReportsProvider } from '../SharedReportsProvider';
import { FlagsProvider } from './flags/FlagsProvider';
import { openSession, SessionContext } from './session';
import { ReunionRateProvider } from './stats/ReunionRateProvider';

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
        <FlagsProvider>
          <ReunionRateProvider>
            <ClaimsProvider backend={backend} uid={uid}>
              <MessagesProvider backend={backend} uid={uid}>
                {children}
              </MessagesProvider>
            </ClaimsProvider>
          </ReunionRateProvider>
        </FlagsProvider>
      </SharedReportsProvider>
    </SessionContext.Provider>
  );
}
