import { createContext, useContext } from 'react';
import type { Report } from '../../model/report';

/** What the shared board found posted since the member's last visit. */
export type NewMatches = {
  /** Whether Explore offers the notice: something was found and it is not yet shown or dismissed. */
  offered: boolean;
  /** How many were found, and whether some category and kind had more. */
  count: number;
  capped: boolean;
  /** Every report found, for the "New" marks, until the board opens again. */
  matches: Report[];
  /** "Show" and "Dismiss": the last visit moves up to what this opening saw. */
  settle(): void;
};

export const NewMatchesContext = createContext<NewMatches | null>(null);

/** The shared board's new possible matches; nothing on the device board. */
export function useNewMatches(): NewMatches | undefined {
  return useContext(NewMatchesContext) ?? undefined;
}

/** The notice on Explore. */
export function newMatchesText({ count, capped }: Pick<NewMatches, 'count' | 'capped'>): string {
  if (capped) return '50+ new possible matches for your reports since your last visit';
  return count === 1
    ? '1 new possible match for your reports since your last visit'
    : `${count} new possible matches for your reports since your last visit`;
}

/** The new reports that may match one of the member's own. */
export function newMatchesOf(report: Report, matches: readonly Report[]): Report[] {
  return matches.filter(
    (match) => match.category === report.category && match.kind !== report.kind,
  );
}
