// "Is it yours?" on the shared board: the answers to found reports'
// questions, beside the reports store. The device board has one person and
// no questions, so nothing provides this there and its hooks rest.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Firestore } from 'firebase/firestore';
import type { Backend } from '../../backend/types';
import { loadCloud, type Cloud } from '../../cloud/load';
import { normaliseAnswer } from '../../model/proof';
import { reportIdPattern } from '../../model/schema';

type Stop = () => void;

export type Tally = { count: number; answered: boolean };
export type Claim = { memberId: string; removed: boolean; createdAt: number };
/** The member's own answer: none yet, sent, or removed by the finder. */
export type OwnAnswer = 'none' | 'sent' | 'removed';

export type ClaimsBoard = {
  uid: string;
  watchTally(id: string, onTally: (tally: Tally) => void, onError: () => void): Stop;
  watchOwnClaim(id: string, onAnswered: (answered: OwnAnswer) => void, onError: () => void): Stop;
  watchClaims(id: string, onClaims: (claims: Claim[]) => void, onError: () => void): Stop;
  watchVerdicts(
    id: string,
    onVerdicts: (verdicts: Map<string, boolean>) => void,
    onError: () => void,
  ): Stop;
  sendAnswer(id: string, answer: string): Promise<void>;
  removeAnswer(id: string, memberId: string): Promise<void>;
  settle(id: string, memberId: string): Promise<void>;
};

export const ClaimsContext = createContext<ClaimsBoard | null>(null);

/** The shared board's answers; null on the device board, which has none. */
export function useClaimsBoard(): ClaimsBoard | null {
  return useContext(ClaimsContext);
}

/**
 * A watch started once the cloud code is in; stopping it before then means it
 * never starts. Report IDs of another shape are never asked for.
 */
function watchLater(id: string, start: (cloud: Cloud) => Stop, onError: () => void): Stop {
  if (!reportIdPattern.test(id)) return () => {};
  let stopped = false;
  let stop: Stop | undefined;
  loadCloud().then(
    (cloud) => {
      if (!stopped) stop = start(cloud);
    },
    () => {
      if (!stopped) onError();
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

export function ClaimsProvider({
  backend,
  uid,
  children,
}: {
  backend: Pick<Backend, 'db'>;
  uid: string;
  children: ReactNode;
}) {
  const db: Firestore = backend.db;
  const board = useMemo<ClaimsBoard>(
    () => ({
      uid,
      watchTally: (id, onTally, onError) =>
        watchLater(id, (cloud) => cloud.watchTally(db, id, onTally, onError), onError),
      watchOwnClaim: (id, onAnswered, onError) =>
        watchLater(id, (cloud) => cloud.watchOwnClaim(db, id, uid, onAnswered, onError), onError),
      watchClaims: (id, onClaims, onError) =>
        watchLater(id, (cloud) => cloud.watchClaims(db, id, onClaims, onError), onError),
      watchVerdicts: (id, onVerdicts, onError) =>
        watchLater(id, (cloud) => cloud.watchVerdicts(db, id, onVerdicts, onError), onError),
      sendAnswer: async (id, answer) =>
        (await loadCloud()).sendClaim(db, uid, id, normaliseAnswer(answer)),
      removeAnswer: async (id, memberId) => (await loadCloud()).removeClaim(db, id, memberId),
      settle: async (id, memberId) => (await loadCloud()).settleClaim(db, id, memberId),
    }),
    [db, uid],
  );
  return <ClaimsContext.Provider value={board}>{children}</ClaimsContext.Provider>;
}
