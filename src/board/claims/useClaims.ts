// What the report page and the form read of a report's question.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBoardMessages } from '../messages/messagesBoard';
import { useClaimsBoard, type Claim, type Tally } from './ClaimsProvider';

/** The report's tally; undefined while it loads, and on the device board. */
export function useTally(id: string | undefined): Tally | undefined {
  const claims = useClaimsBoard();
  const [tally, setTally] = useState<{ id: string; tally: Tally }>();
  useEffect(() => {
    if (!claims || id === undefined) return;
    return claims.watchTally(
      id,
      (next) => setTally({ id, tally: next }),
      () => setTally(undefined),
    );
  }, [claims, id]);
  return tally !== undefined && tally.id === id ? tally.tally : undefined;
}

/** Whether the member answered this report's question; undefined while it loads. */
export function useOwnAnswer(id: string): boolean | undefined {
  const claims = useClaimsBoard();
  const [answered, setAnswered] = useState<{ id: string; answered: boolean }>();
  useEffect(() => {
    if (!claims) return;
    return claims.watchOwnClaim(
      id,
      (next) => setAnswered({ id, answered: next }),
      () => setAnswered(undefined),
    );
  }, [claims, id]);
  return answered?.id === id ? answered.answered : undefined;
}

export type AnswerRow = {
  memberId: string;
  /** The order of answering, over every answer the report was given. */
  number: number;
  /** Whether it matches; undefined until settled. */
  matched: boolean | undefined;
  /** Whether the finder and this member have a conversation. */
  thread: boolean;
};

/**
 * The finder's view of the answers that stand, in the order given. Each new
 * answer is settled here, once: the finder's page writes its verdict.
 */
export function useAnswers(id: string): AnswerRow[] {
  const claims = useClaimsBoard();
  const [given, setGiven] = useState<Claim[]>([]);
  const [verdicts, setVerdicts] = useState<Map<string, boolean>>(new Map());
  const settling = useRef(new Set<string>());

  useEffect(() => {
    if (!claims) return;
    const stopClaims = claims.watchClaims(
      id,
      setGiven,
      // A list that fails keeps what it last showed.
      () => {},
    );
    const stopVerdicts = claims.watchVerdicts(id, setVerdicts, () => {});
    return () => {
      stopClaims();
      stopVerdicts();
    };
  }, [claims, id]);

  const standing = useMemo(() => {
    const ordered = [...given].sort((a, b) => a.createdAt - b.createdAt);
    return ordered
      .map((claim, index) => ({ ...claim, number: index + 1 }))
      .filter((claim) => !claim.removed);
  }, [given]);
  // From the finder's live list of threads: a watch of one thread that is
  // not there yet is refused by the rules and would never hear of its opening.
  const asOwner = useBoardMessages()?.asOwner;
  const threads = useMemo(
    () =>
      new Set((asOwner ?? []).filter((thread) => thread.reportId === id).map((t) => t.memberId)),
    [asOwner, id],
  );

  useEffect(() => {
    if (!claims) return;
    for (const claim of standing) {
      if (verdicts.has(claim.memberId) || settling.current.has(claim.memberId)) continue;
      settling.current.add(claim.memberId);
      // A failed settling is tried again with the next answer from the server.
      claims.settle(id, claim.memberId).catch(() => settling.current.delete(claim.memberId));
    }
  }, [claims, id, standing, verdicts]);

  return useMemo(
    () =>
      standing.map((claim) => ({
        memberId: claim.memberId,
        number: claim.number,
        matched: verdicts.get(claim.memberId),
        thread: threads.has(claim.memberId),
      })),
    [standing, verdicts, threads],
  );
}
