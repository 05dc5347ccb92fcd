// What the report page and the form read of a report's question.
import { reportError } from '../../model/reportError';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBoardMessages } from '../messages/messagesBoard';
import { useClaimsBoard, type Claim, type OwnAnswer, type Tally } from './ClaimsProvider';
import { memberNumbers } from './memberNumbers';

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
export function useOwnAnswer(id: string): OwnAnswer | undefined {
  const claims = useClaimsBoard();
  const [answered, setAnswered] = useState<{ id: string; answered: OwnAnswer }>();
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

/**
 * Every answer to the poster's own report, removed ones too, live; undefined
 * while they load or without an ID. A list that fails keeps what it last
 * showed, or shows none.
 */
export function useReportClaims(id: string | undefined): Claim[] | undefined {
  const claims = useClaimsBoard();
  const [given, setGiven] = useState<{ id: string; claims: Claim[] }>();
  useEffect(() => {
    if (!claims || id === undefined) return;
    return claims.watchClaims(
      id,
      (next) => setGiven({ id, claims: next }),
      () => setGiven((shown) => (shown?.id === id ? shown : { id, claims: [] })),
    );
  }, [claims, id]);
  return given !== undefined && given.id === id ? given.claims : undefined;
}

/**
 * The poster's numbers of the members who reached their report ("Member 2"),
 * the same in its answers and its conversations.
 */
export function useMemberNumbers(id: string | undefined): Map<string, number> {
  const given = useReportClaims(id);
  const asOwner = useBoardMessages()?.asOwner;
  return useMemo(
    () =>
      memberNumbers([
        ...(given ?? []).map((claim) => ({ memberId: claim.memberId, at: claim.createdAt })),
        ...(asOwner ?? [])
          .filter((thread) => thread.reportId === id)
          .map((thread) => ({ memberId: thread.memberId, at: thread.createdAt })),
      ]),
    [given, asOwner, id],
  );
}

/** The poster's verdicts on their report's answers, by member; empty while they load. */
export function useVerdicts(id: string | undefined): Map<string, boolean> {
  const claims = useClaimsBoard();
  const [verdicts, setVerdicts] = useState<{ id: string; verdicts: Map<string, boolean> }>();
  useEffect(() => {
    if (!claims || id === undefined) return;
    return claims.watchVerdicts(
      id,
      (next) => setVerdicts({ id, verdicts: next }),
      () => {},
    );
  }, [claims, id]);
  return verdicts !== undefined && verdicts.id === id ? verdicts.verdicts : noVerdicts;
}

const noVerdicts = new Map<string, boolean>();

export type AnswerRow = {
  memberId: string;
  /** The member's number on this report, as its conversations name them. */
  number: number;
  /** Whether it matches; undefined until settled. */
  matched: boolean | undefined;
  /** Whether the finder and this member have a conversation. */
  thread: boolean;
};

/**
 * The finder's view of the answers that stand, by member number. Each new
 * answer is settled here, once: the finder's page writes its verdict.
 */
export function useAnswers(id: string): AnswerRow[] {
  const claims = useClaimsBoard();
  const given = useReportClaims(id);
  const verdicts = useVerdicts(id);
  const numbers = useMemberNumbers(id);
  const settling = useRef(new Set<string>());

  const standing = useMemo(
    () =>
      [...(given ?? [])]
        .sort((a, b) => (a.createdAt || Infinity) - (b.createdAt || Infinity))
        .filter((claim) => !claim.removed),
    [given],
  );
  // From the finder's live list of threads: a watch of one thread that is
  // not there yet would be one more listener per answer.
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
      claims.settle(id, claim.memberId).catch((error: unknown) => {
        reportError(error, 'claims: settle');
        settling.current.delete(claim.memberId);
      });
    }
  }, [claims, id, standing, verdicts]);

  return useMemo(
    () =>
      standing
        .map((claim) => ({
          memberId: claim.memberId,
          number: numbers.get(claim.memberId) ?? 0,
          matched: verdicts.get(claim.memberId),
          thread: threads.has(claim.memberId),
        }))
        .sort((x, y) => x.number - y.number),
    [standing, verdicts, threads, numbers],
  );
}
