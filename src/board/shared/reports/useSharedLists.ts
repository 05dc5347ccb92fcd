// The shared board's live lists: the recent pages, the member's own reports
// and bookmarks, and the bookmarked reports neither list holds; with what
// failed, and a reload that opens them all again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Cloud } from '../../../cloud/load';
import type { Report } from '../../../model/report';
import { keepUnchanged } from '../../keepUnchanged';
import type { SharedSession } from '../session';
import type { connectionState } from './connectionState';
import { openReportPages, type PageSpec, type PagesView } from './reportPages';
import { useBookmarkedExtras } from './useBookmarkedExtras';

const noReports: Report[] = [];

/** What can fail on its own: the download of the cloud code and each live query. */
type Failures = { cloud: boolean; recent: boolean; own: boolean; bookmarks: boolean };
const noFailures: Failures = { cloud: false, recent: false, own: false, bookmarks: false };

export function useSharedLists(
  session: SharedSession,
  offline: ReturnType<typeof connectionState>,
) {
  const { db, uid } = session;
  const [cloud, setCloud] = useState<Cloud | null>(null);
  const [pages, setPages] = useState<PagesView | null>(null);
  const recent = pages?.reports ?? noReports;
  const [own, setOwn] = useState<Report[]>([]);
  const [ownAnswered, setOwnAnswered] = useState(false);
  const [saved, setSaved] = useState<string[]>([]);
  // The bookmarks as their query last answered, for a toggle that stays the
  // same operation whatever the list holds.
  const savedNow = useRef<string[]>([]);
  // The pages open now, and their bounds, which a retry opens again.
  const pager = useRef<ReturnType<typeof openReportPages>>(null);
  const pageSpecs = useRef<PageSpec[] | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const [ready, setReady] = useState(false);
  // Each failure stays until its own source answers again or `reload`, so a
  // dead query stays visible while the others keep answering.
  const [failures, setFailures] = useState<Failures>(noFailures);
  const mark = useCallback(
    (source: keyof Failures, failed: boolean) =>
      setFailures((current) =>
        current[source] === failed ? current : { ...current, [source]: failed },
      ),
    [],
  );
  const [fromCache, setFromCache] = useState(true);
  // Own reports whose last save waits on this device for the server.
  const [waiting, setWaiting] = useState<string[]>([]);

  useEffect(() => {
    if (cloud) return;
    let live = true;
    session.cloud().then(
      (loaded) => live && setCloud(loaded),
      () => live && mark('cloud', true),
    );
    return () => {
      live = false;
    };
  }, [cloud, session, generation, mark]);

  useEffect(() => {
    if (!cloud) return;
    const opened = openReportPages(
      (bounds, onAnswer, onError) => cloud.watchReportPage(db, bounds, onAnswer, onError),
      (view) => {
        setPages(view);
        if (view.ready) setReady(true);
        mark('recent', view.failed);
        offline.listed(view.fromCache);
        setFromCache(view.fromCache);
      },
      pageSpecs.current,
    );
    pager.current = opened;
    return () => {
      pageSpecs.current = opened.specs();
      opened.stop();
      if (pager.current === opened) pager.current = null;
    };
  }, [cloud, db, generation, mark, offline]);

  useEffect(() => {
    if (!cloud) return;
    const stopOwn = cloud.watchOwnReports(
      db,
      uid,
      (reports, pending) => {
        setOwn((current) => keepUnchanged(current, reports));
        setOwnAnswered(true);
        setWaiting((current) => (current.join(',') === pending.join(',') ? current : pending));
        mark('own', false);
      },
      () => mark('own', true),
    );
    const stopTally = cloud.watchPostingTally(db, uid);
    const stopSaved = cloud.watchBookmarks(
      db,
      uid,
      (ids) => {
        savedNow.current = ids;
        setSaved(ids);
        mark('bookmarks', false);
      },
      () => mark('bookmarks', true),
    );
    return () => {
      stopOwn();
      stopTally();
      stopSaved();
    };
  }, [cloud, db, uid, generation, mark]);

  const { extras, gone } = useBookmarkedExtras(cloud, db, { recent, own, saved });

  const all = useMemo(() => {
    const savedIds = new Set(saved);
    const merged = new Map<string, Report>();
    // Each ID keeps its first place and takes the report of its last occurrence.
    for (const report of [...extras.filter((entry) => savedIds.has(entry.id)), ...own, ...recent]) {
      merged.set(report.id, report);
    }
    return [...merged.values()];
  }, [extras, saved, own, recent]);

  const loadMore = useCallback(() => pager.current?.loadMore(), []);

  const reload = useCallback(() => {
    setFailures(noFailures);
    setGeneration((value) => value + 1);
  }, []);

  return {
    cloud,
    own,
    /** The member's own reports once their query has answered; undefined before. */
    ownAnswered: ownAnswered ? own : undefined,
    saved,
    savedNow,
    all,
    gone,
    waiting,
    ready,
    loadError: Object.values(failures).some(Boolean),
    fromCache,
    hasMore: pages?.hasMore ?? false,
    loadingMore: pages?.loadingMore ?? false,
    loadMore,
    reload,
  };
}
