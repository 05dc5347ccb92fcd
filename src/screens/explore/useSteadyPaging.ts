import { useCallback, useState } from 'react';
import type { ReportsBoard } from '../../board/board';
import type { Report } from '../../model/report';

type Paging = {
  /** The reports to list. */
  reports: Report[];
  /** Whether "Load more reports" shows. */
  showMore: boolean;
  /** A press of the button is still waiting for the server's answer. */
  loading: boolean;
  loadMore: () => void;
};

/**
 * "Load more reports" without flicker. While the next page waits for the
 * server it may first answer from the cache with fewer reports than a page;
 * until the server's answer arrives the button stays and so do the cards
 * already shown.
 */
export function useSteadyPaging({
  all,
  hasMore,
  loadMore,
  loadingMore,
  loadError,
}: Pick<ReportsBoard, 'all' | 'hasMore' | 'loadMore' | 'loadingMore' | 'loadError'>): Paging {
  // The list on show when more was asked for, until the next page's answer arrives.
  const [asked, setAsked] = useState<Report[] | null>(null);
  // The board reports the page loading in the same update as the press.
  if (asked && (loadError || !loadMore || !loadingMore)) setAsked(null);
  const waiting = asked !== null && !loadError && loadMore !== undefined && loadingMore === true;

  const more = useCallback(() => {
    if (!loadMore) return;
    setAsked((current) => current ?? all);
    loadMore();
  }, [all, loadMore]);

  return {
    reports: waiting && all.length < asked.length ? asked : all,
    showMore: loadMore !== undefined && (hasMore === true || waiting),
    loading: waiting,
    loadMore: more,
  };
}
