// Once per opening of the shared board: counts the reports posted since the
// member's last visit that may match their own, and keeps them for the
// "New" marks until the board opens again.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Firestore } from 'firebase/firestore';
import { loadCloud } from '../../cloud/load';
import type { Report } from '../../model/report';
import { readLastVisit, writeLastVisit } from './lastVisit';
import { NewMatchesContext, type NewMatches } from './newMatches';

type Found = { matches: Report[]; capped: boolean; seen: number; project: string };

export function NewMatchesProvider({
  db,
  uid,
  own,
  children,
}: {
  db: Firestore;
  uid: string;
  /** The member's own reports once their query has answered; undefined before. */
  own: readonly Report[] | undefined;
  children: ReactNode;
}) {
  const [found, setFound] = useState<Found | undefined>(undefined);
  const [settled, setSettled] = useState(false);
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per opening, not on every change of the list.
    if (!own || started.current) return;
    started.current = true;
    void (async () => {
      const cloud = await loadCloud();
      const project = db.app.options.projectId ?? '';
      const since = await readLastVisit(project, uid);
      const newest = (await cloud.newestReportTime(db)) ?? 0;
      // A first visit starts from what the board holds now.
      if (since === undefined) return writeLastVisit(project, uid, newest);
      const count = await cloud.findNewMatches(db, uid, own, since, Date.now());
      const seen = Math.max(since, newest, count.newest);
      // Nothing to show: the member has seen the board as it stands.
      if (count.matches.length === 0) return writeLastVisit(project, uid, seen);
      if (mounted.current) {
        setFound({ matches: count.matches, capped: count.capped, seen, project });
      }
    })().catch(() => {
      // Offline or refused: no notice, and the last visit stays for the next opening.
    });
  }, [db, uid, own]);

  const settle = useCallback(() => {
    setSettled(true);
    if (found) void writeLastVisit(found.project, uid, found.seen).catch(() => {});
  }, [found, uid]);

  const value = useMemo<NewMatches>(
    () => ({
      offered: !!found && !settled,
      count: found?.matches.length ?? 0,
      capped: found?.capped ?? false,
      matches: found?.matches ?? [],
      settle,
    }),
    [found, settled, settle],
  );

  return <NewMatchesContext.Provider value={value}>{children}</NewMatchesContext.Provider>;
}
