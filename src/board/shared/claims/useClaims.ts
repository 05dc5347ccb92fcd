// What the report page and the form read of a report's question.
import { reportError } from '../../../model/reportError';
import { useEffect, useMemo, useRef } from 'react';
import { useBoardMessages } from '../messages/messagesBoard';
import { useClaimsBoard, type Claim, type OwnAnswer, type Tally } from './claimsBoard';
import { memberNumbers } from './memberNumbers';
import { useValueFor } from '../useValueFor';

/** The report's tally; undefined while it loads, and on the device board. */
export function useTally(id: string | undefined): Tally | undefined {
  const claims = useClaimsBoard();
  const [tally, setTally] = useValueFor<Tally>(id);
  useEffect(() => {
    if (!claims || id === undefined) return;
    return claims.watchTally(id, setTally, () => setTally(undefined));
  }, [claims, id, setTally]);
  return tally;
}

/** Whether the member answered this report's question; undefined while it loads. */
export function useOwnAnswer(id: string): OwnAnswer | undefined {
  const claims = useClaimsBoard();
  const [answered, setAnswered] = useValueFor<OwnAnswer>(id);
  useEffect(() => {
    if (!claims) return;
    return claims.watchOwnClaim(id, setAnswered, () => setAnswered(undefined));
  }, [claims, id, setAnswered]);
  return answered;
}

/**
 * Every answer to the poster's own report, removed ones too, live; undefined
 * while they load or without an ID. A list that fails keeps what it last
 * showed, or shows none.
 */
export function useReportClaims(id: string | undefined): Claim[] | undefined {
  const claims = useClaimsBoard();
  const [given, setGiven] = useValueFor<Claim[]>(id);
  useEffect(() => {
    if (!claims || id === undefined) return;
    return claims.watchClaims(id, setGiven, () => setGiven((shown) => shown ?? []));
  }, [claims, id, setGiven]);
  return given;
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
  const [verdicts, setVerdicts] = useValueFor<Map<string, boolean>>(id);
  useEffect(() => {
    if (!claims || id === undefined) return;
    return claims.watchVerdicts(id, setVerdicts, () => {});
  }, [claims, id, setVerdicts]);
  return verdicts ?? noVerdicts;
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
