import { createContext, useContext } from 'react';
import { likelyForAny } from '../../../model/matching/rank';
import type { Viewer } from '../../../model/matching/visible';
import type { Report } from '../../../model/report';

/** What the shared board found posted since the member's last visit. */
export type NewMatches = {
  /** Whether Explore offers the notice: something new was found and it is not yet shown or dismissed. */
  offered: boolean;
  /** How many were found since the last visit, and whether some category and kind had more. */
  count: number;
  capped: boolean;
  /**
   * Every marked report the member has not opened: those of this opening and
   * those still marked from earlier ones, until opened or dismissed.
   */
  matches: Report[];
  /** "Show" and "Dismiss" on Explore: the last visit moves up to what this opening saw; the marks stay. */
  settle(): void;
  /** The member opened a report's page: a marked one loses its mark. */
  opened(id: string): void;
  /** The marks' own "Dismiss": every mark goes. */
  dismiss(): void;
  /** "Show" asked for the marked reports to be brought into view, and they have not been yet. */
  revealing: boolean;
  reveal(): void;
  revealed(): void;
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

/** The new reports likely to match one of the member's own, by the one match rule. */
export function newMatchesOf(
  report: Report,
  matches: readonly Report[],
  { now, own }: Viewer,
): Report[] {
  return likelyForAny([report], matches, { board: 'shared', own, now });
}
