/*
 * Gives the claims hooks their board, bound to the session's database and member. Watches pass
 * through watchReport, which checks the report ID before anything is loaded, and hand back a stop
 * at once. The writes wait for the session's cloud code and then call it, so a failed load rejects
 * their promise.
 */
import { useMemo, type ReactNode } from 'react';
import type { Cloud } from '../../../cloud/load';
import { normaliseAnswer } from '../../../model/proof';
import { reportIdPattern } from '../../../model/schema';
import { useSession, type SharedSession } from '../session';
import { watchWhenLoaded } from '../watchWhenLoaded';
import { ClaimsContext, type ClaimsBoard } from './claimsBoard';

type Stop = () => void;

/** Report IDs of another shape are never asked for. */
function watchReport(
  session: SharedSession,
  id: string,
  start: (cloud: Cloud) => Stop,
  onError: () => void,
): Stop {
  // Neither callback is called for such an ID: a hook like useTally stays undefined, as while
  // loading, and its cleanup still has a stop to call.
  if (!reportIdPattern.test(id)) return () => {};
  return watchWhenLoaded(session, start, onError);
}

export function ClaimsProvider({ children }: { children: ReactNode }) {
  const session = useSession();
  // Hooks such as useTally restart their watch when this object changes, so it is remade only with
  // the session.
  const board = useMemo<ClaimsBoard>(() => {
    const { db, uid } = session;
    const cloud = () => session.cloud();
    return {
      uid,
      watchTally: (id, onTally, onError) =>
        watchReport(session, id, (loaded) => loaded.watchTally(db, id, onTally, onError), onError),
      watchOwnClaim: (id, onAnswered, onError) =>
        watchReport(
          session,
          id,
          (loaded) => loaded.watchOwnClaim(db, id, uid, onAnswered, onError),
          onError,
        ),
      watchClaims: (id, onClaims, onError) =>
        watchReport(
          session,
          id,
          (loaded) => loaded.watchClaims(db, id, onClaims, onError),
          onError,
        ),
      watchVerdicts: (id, onVerdicts, onError) =>
        watchReport(
          session,
          id,
          (loaded) => loaded.watchVerdicts(db, id, onVerdicts, onError),
          onError,
        ),
      // Normalised as answerHash does it, so case or spacing typed differently still gives the
      // same text.
      sendAnswer: async (id, answer) =>
        (await cloud()).sendClaim(db, uid, id, normaliseAnswer(answer)),
      removeAnswer: async (id, memberId) => (await cloud()).removeClaim(db, id, memberId),
      settle: async (id, memberId) => (await cloud()).settleClaim(db, id, memberId),
    };
  }, [session]);
  return <ClaimsContext.Provider value={board}>{children}</ClaimsContext.Provider>;
}
