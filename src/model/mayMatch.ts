// Whether two reports may be the same item: the one rule that the board's
// possible matches and the server part's match alerts share.
import { isOpenAt } from './expiry';
import type { Report } from './report';

/** What the rule reads of a report; `ownerId` only where the board knows it. */
export type MatchSubject = Pick<
  Report,
  'kind' | 'category' | 'reunited' | 'expiresAt' | 'hidden'
> & {
  ownerId?: string;
};

/**
 * Whether `candidate` may match `report` at `now`: both open, of the other
 * kind, in the same category, the candidate not hidden by flags and not the
 * same member's.
 */
export function mayMatch(report: MatchSubject, candidate: MatchSubject, now: number): boolean {
  return (
    isOpenAt(report, now) &&
    isOpenAt(candidate, now) &&
    candidate.kind !== report.kind &&
    candidate.category === report.category &&
    candidate.hidden !== true &&
    (report.ownerId === undefined || candidate.ownerId !== report.ownerId)
  );
}
