// Once per opening of the shared board: counts the reports posted since the
// member's last visit that may match their own, and marks them "New" until
// the member opens each one or dismisses the marks, across openings.
import { reportError } from '../../../model/reportError';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Report } from '../../../model/report';
import { useSession } from '../session';
import { readLastVisit, writeLastVisit } from './lastVisit';
import { readMarks, writeMarks } from './marks';
import { NewMatchesContext, type NewMatches } from './newMatches';

type Found = {
  /** Every marked report found, opened or not. */
  matches: Report[];
  /** How many of them were posted since the last visit. */
  fresh: number;
  capped: boolean;
  /** The last visit the marks count from. */
  from: number;
  seen: number;
  project: string;
};

export function NewMatchesProvider({
  own,
  children,
}: {
  /** The member's own reports once their query has answered; undefined before. */
  own: readonly Report[] | undefined;
  children: ReactNode;
}) {
  const session = useSession();
  const { db, uid } = session;
  const [found, setFound] = useState<Found | undefined>(undefined);
  const [opened, setOpened] = useState<readonly string[]>([]);
  const [settled, setSettled] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [revealing, setRevealing] = useState(false);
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
      const cloud = await session.cloud();
      const project = db.app.options.projectId ?? '';
      const since = await readLastVisit(project, uid);
      const newest = (await cloud.newestReportTime(db)) ?? 0;
      // A first visit starts from what the board holds now.
      if (since === undefined) return writeLastVisit(project, uid, newest);
      const marks = await readMarks(project, uid);
      const from = marks ? Math.min(marks.since, since) : since;
      const count = await cloud.findNewMatches(db, uid, own, from, Date.now());
      const seen = Math.max(since, newest, count.newest);
      const done = new Set(marks?.opened ?? []);
      const marked = count.matches.filter((report) => !done.has(report.id));
      // Nothing to show: the member has seen the board as it stands.
      if (marked.length === 0) {
        await writeMarks(project, uid, undefined);
        return writeLastVisit(project, uid, seen);
      }
      // A report still waiting on the server's time is newer than any visit.
      const fresh = marked.filter((report) => (report.postedAt ?? Infinity) > since).length;
      if (mounted.current) {
        setOpened(marks?.opened.filter((id) => count.matches.some((r) => r.id === id)) ?? []);
        setFound({ matches: count.matches, fresh, capped: count.capped, from, seen, project });
      }
    })().catch((error: unknown) => {
      // Offline or refused: no notice, and the last visit stays for the next opening.
      reportError(error, 'new matches: find');
    });
  }, [session, db, uid, own]);

  const settle = useCallback(() => {
    setSettled(true);
    if (!found) return;
    void writeMarks(found.project, uid, { since: found.from, opened: [...opened] })
      .then(() => writeLastVisit(found.project, uid, found.seen))
      .catch((error: unknown) => reportError(error, 'new matches: keep opened'));
  }, [found, opened, uid]);

  const dismiss = useCallback(() => {
    setSettled(true);
    setDismissed(true);
    if (!found) return;
    void writeMarks(found.project, uid, undefined)
      .then(() => writeLastVisit(found.project, uid, found.seen))
      .catch((error: unknown) => reportError(error, 'new matches: dismiss'));
  }, [found, uid]);

  const open = useCallback(
    (id: string) => {
      if (!found || dismissed || opened.includes(id)) return;
      if (!found.matches.some((report) => report.id === id)) return;
      const next = [...opened, id];
      setOpened(next);
      const all = next.length >= found.matches.length;
      // Every mark opened: the board has been seen as it stood.
      const write = all
        ? writeMarks(found.project, uid, undefined).then(() =>
            writeLastVisit(found.project, uid, found.seen),
          )
        : writeMarks(found.project, uid, { since: found.from, opened: next });
      void write.catch((error: unknown) => reportError(error, 'new matches: open'));
    },
    [found, dismissed, opened, uid],
  );

  const reveal = useCallback(() => setRevealing(true), []);
  const revealed = useCallback(() => setRevealing(false), []);

  const value = useMemo<NewMatches>(() => {
    const marked =
      found && !dismissed ? found.matches.filter((report) => !opened.includes(report.id)) : [];
    return {
      offered: !!found && !settled && !dismissed && found.fresh > 0 && marked.length > 0,
      count: found?.fresh ?? 0,
      capped: found?.capped ?? false,
      matches: marked,
      settle,
      opened: open,
      dismiss,
      revealing,
      reveal,
      revealed,
    };
  }, [found, settled, dismissed, opened, settle, open, dismiss, revealing, reveal, revealed]);

  return <NewMatchesContext.Provider value={value}>{children}</NewMatchesContext.Provider>;
}
