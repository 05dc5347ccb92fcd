import { useCallback, useState } from 'react';
import type { ReportsBoard } from '../../board/board';
import type { Report } from '../../model/report';

type Paging = {
  /** The reports to list. */
  reports: Report[];
  /** Whether "Load more reports" shows. */
  showMore: boolean;
  loadMore: () => void;
};

/**
 * "Load more reports" without flicker. While the shared board widens its list
 * it reports no more pages (its list is still the shorter one) and may first
 * answer from its cache with fewer reports; until the server's answer arrives
 * the button stays and so do the cards already shown.
 */
export function useSteadyPaging({
  all,
  hasMore,
  loadMore,
  fromCache,
  loadError,
}: Pick<ReportsBoard, 'all' | 'hasMore' | 'loadMore' | 'fromCache' | 'loadError'>): Paging {
  // The list on show when more was asked for, until the widened one arrives.
  const [asked, setAsked] = useState<Report[] | null>(null);
  if (asked && (loadError || !loadMore || (all !== asked && !fromCache))) setAsked(null);
  const waiting = asked !== null && !loadError && loadMore !== undefined;

  const more = useCallback(() => {
    if (!loadMore) return;
    setAsked((current) => current ?? all);
    loadMore();
  }, [all, loadMore]);

  return {
    reports: waiting && all.length < asked.length ? asked : all,
    showMore: loadMore !== undefined && (hasMore === true || waiting),
    loadMore: more,
  };
}
