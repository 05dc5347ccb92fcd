// The board store of the shared board: live views of Cloud Firestore laid
// over the device board. Its lists change only when the queries answer, so a
// change made here reaches the screens the same way as another member's.
// Offline (the lists answer from the device's cache), a save waits on the
// device where the cache outlives the page, and every other change is refused.
import { failureCode } from '../model/failure';
import { reportError } from '../model/reportError';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Firestore } from 'firebase/firestore';
import { BoardContext, useReports, type ReportsBoard } from './board';
import { CardBoardProvider } from './cardBoard';
import { FlagsProvider } from './flags/FlagsProvider';
import { ReunionRateProvider } from './stats/ReunionRateProvider';
import { connectionState, firstAnswerWait } from './connectionState';
import { keepUnchanged } from './keepUnchanged';
import { NewMatchesProvider } from './newMatches/NewMatchesProvider';
import { openReportPages, type PageSpec, type PagesView } from './reportPages';
import { readWholeBoard } from './wholeBoard';
import { deviceOffline, queuesOffline, storageUse } from '../backend/firestoreCache';
import type { Backend } from '../backend/types';
import {
  addWaiting,
  dropRefused,
  keepRefused,
  refusedSaves,
  removeWaiting,
  waitingReports,
  type RefusedSave,
} from '../backend/waiting';
import { loadCloud, type Cloud } from '../cloud/load';
import type { WholeBoardBatch } from '../cloud/wholeBoard';
import { isExpired } from '../model/expiry';
import { savedEntries, type Report } from '../model/report';
import { sharesStrongWord } from '../model/matching/candidates';
import { searchTermsOf } from '../model/matching/search';
import { carriesTerm } from '../model/terms';
import type { Outcome } from '../model/reunion';
import { reportIdPattern } from '../model/schema';
import {
  offlineError,
  outOfRoom,
  outOfSpaceText,
  outOfSpaceError,
  refusedChangesText,
  refusedText,
  unreachable,
} from './offline';

const photoCacheSize = 48;
/** Where a batch of a read over the whole board ends. */
type Cursor = WholeBoardBatch['last'];
const noReports: Report[] = [];

/** What can fail on its own: the download of the cloud code and each live query. */
type Failures = { cloud: boolean; recent: boolean; own: boolean; bookmarks: boolean };
const noFailures: Failures = { cloud: false, recent: false, own: false, bookmarks: false };

/**
 * Runs a change that needs the server: refused at once while the board is
 * offline, and a server that can't be reached reads as offline too.
 */
function whileOnline(offline: { current: boolean }, change: () => Promise<void>): Promise<void> {
  if (offline.current) return Promise.reject(offlineError());
  return change().catch((error: unknown) => {
    throw unreachable(error) ? offlineError() : error;
  });
}

export function SharedReportsProvider({
  backend,
  uid,
  keepOnServer,
  children,
}: {
  /** The connection whose Cloud Firestore client the store reads; nothing else of it is used. */
  backend: Pick<Backend, 'db'>;
  uid: string;
  /** Moves the board to a client that keeps nothing on the device. */
  keepOnServer?: () => Promise<void>;
  children: ReactNode;
}) {
  const { db } = backend;
  const device = useReports();
  const [cloud, setCloud] = useState<Cloud | null>(null);
  const [pages, setPages] = useState<PagesView | null>(null);
  const recent = pages?.reports ?? noReports;
  const [own, setOwn] = useState<Report[]>([]);
  const [ownAnswered, setOwnAnswered] = useState(false);
  const [saved, setSaved] = useState<string[]>([]);
  // The bookmarks as their query last answered, for a toggle that stays the
  // same operation whatever the list holds.
  const savedNow = useRef<string[]>([]);
  const [extras, setExtras] = useState<Report[]>([]);
  const [gone, setGone] = useState<string[]>([]);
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
  const loadError = Object.values(failures).some(Boolean);
  const [fromCache, setFromCache] = useState(true);
  // The same, for the operations: what the last answer said, not a render's copy.
  const offline = useMemo(() => connectionState(deviceOffline), []);
  // Own reports whose last save waits on this device for the server.
  const [waiting, setWaiting] = useState<string[]>([]);
  // Saves the server refused, kept on this device to be opened again.
  const [refused, setRefused] = useState<RefusedSave[]>([]);
  const showRefused = useCallback(
    () =>
      refusedSaves(uid).then(setRefused, (error: unknown) =>
        reportError(error, 'shared board: refused saves'),
      ),
    [uid],
  );
  useEffect(() => {
    showRefused();
  }, [showRefused]);

  useEffect(() => {
    if (cloud) return;
    let live = true;
    loadCloud().then(
      (loaded) => live && setCloud(loaded),
      () => live && mark('cloud', true),
    );
    return () => {
      live = false;
    };
  }, [cloud, generation, mark]);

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

  // Bookmarked reports that neither list holds are watched one by one.
  const extrasKey = useMemo(() => {
    const held = new Set([...recent, ...own].map((report) => report.id));
    return saved.filter((id) => !held.has(id)).join(',');
  }, [saved, recent, own]);

  useEffect(() => {
    // With no key the extras keep their last contents; `all` shows only those
    // still bookmarked.
    if (!cloud || extrasKey === '') return;
    const found = new Map<string, Report>();
    // Gone by the server's word: a miss of the device's cache is not final.
    const missing = new Set<string>();
    const publish = () => {
      setExtras((current) => keepUnchanged(current, [...found.values()]));
      const ids = [...missing];
      setGone((current) => (current.join(',') === ids.join(',') ? current : ids));
    };
    const stops = extrasKey.split(',').map((id) =>
      cloud.watchReport(
        db,
        id,
        (report, cached) => {
          if (report) found.set(id, report);
          else found.delete(id);
          if (report || cached) missing.delete(id);
          else missing.add(id);
          publish();
        },
        () => {
          found.delete(id);
          publish();
        },
        { metadata: true },
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [cloud, db, extrasKey]);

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

  const newId = useCallback(() => {
    if (!cloud) throw new Error('The shared board is still loading.');
    return cloud.newCloudReportId(db, uid);
  }, [cloud, db, uid]);

  const observeReport = useCallback(
    (
      id: string,
      onReport: (report: Report | undefined) => void,
      onError: (error: Error) => void,
      onCacheMiss?: () => void,
    ) => {
      if (typeof id !== 'string' || !reportIdPattern.test(id)) {
        onReport(undefined);
        return () => {};
      }
      let stopped = false;
      let stop: (() => void) | undefined;
      loadCloud().then(
        (loaded) => {
          if (stopped) return;
          stop = loaded.watchReport(
            db,
            id,
            (report, cached) => {
              // A miss of the local cache is not final; the server decides.
              if (report || !cached) onReport(report);
              else onCacheMiss?.();
            },
            onError,
            { metadata: true },
          );
        },
        (error: Error) => {
          if (!stopped) onError(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    [db],
  );

  // Report and photo key → the read of that photo, pending or done, in
  // insertion order; one cache per client. A key alone would not do: any
  // member can name another report's photo key on a report of their own,
  // with an image of their choosing under it.
  const photoCache = useRef<{ db: Firestore; photos: Map<string, Promise<string | undefined>> }>(
    null,
  );

  const getPhoto = useCallback(
    (id: string, photoKey: string) => {
      if (photoCache.current?.db !== db) photoCache.current = { db, photos: new Map() };
      const photos = photoCache.current.photos;
      const entry = JSON.stringify([id, photoKey]);
      const cached = photos.get(entry);
      if (cached) return cached;
      if (photos.size >= photoCacheSize) {
        const oldest = photos.keys().next().value;
        if (oldest !== undefined) photos.delete(oldest);
      }
      const forget = () => {
        if (photos.get(entry) === read) photos.delete(entry);
      };
      const read: Promise<string | undefined> = loadCloud()
        .then((loaded) => loaded.fetchCloudPhoto(db, id, photoKey))
        .then(
          (image) => {
            if (image === undefined) forget();
            return image;
          },
          (error: unknown) => {
            forget();
            throw error;
          },
        );
      photos.set(entry, read);
      return read;
    },
    [db],
  );

  const { notify } = device;

  // Once the server is back and has answered every queued write, the reports
  // it does not hold were refused, by this tab or by one since closed.
  useEffect(() => {
    if (!cloud || fromCache) return;
    let live = true;
    (async () => {
      const listed = await waitingReports(uid);
      if (listed.length === 0) return;
      const refusedIds = new Set(
        await cloud.refusedReports(
          db,
          listed.map((entry) => entry.id),
          Object.fromEntries(listed.map((entry) => [entry.id, entry.entries])),
        ),
      );
      for (const entry of listed) {
        if (!live) return;
        if (!refusedIds.has(entry.id)) {
          await removeWaiting(uid, entry.id);
          continue;
        }
        // Kept before the entry leaves the list: a tab closed in between
        // still has the entries to name it by.
        if (entry.entries) {
          const { id, title, entries, edit } = entry;
          await keepRefused(uid, { id, title, entries, ...(edit ? { edit } : {}) });
        }
        if (await removeWaiting(uid, entry.id)) {
          notify(entry.edit ? refusedChangesText(entry.title) : refusedText(entry.title));
        }
      }
      await showRefused();
    })().catch((error: unknown) => reportError(error, 'shared board: queued saves'));
    return () => {
      live = false;
    };
  }, [cloud, db, uid, fromCache, notify, showRefused]);

  const dismissRefused = useCallback(
    async (id: string) => {
      await dropRefused(uid, id);
      await showRefused();
    },
    [uid, showRefused],
  );

  // A cache that can no longer write holds the board back: it keeps answering
  // from the device while the browser has a network. With the storage full,
  // the board goes on from the server alone, unless a save waits in the cache.
  const fullSaid = useRef(false);
  const storageFull = useCallback(async () => {
    if (fullSaid.current) return;
    fullSaid.current = true;
    notify(outOfSpaceText);
    if ((await waitingReports(uid)).length === 0) await keepOnServer?.();
  }, [notify, uid, keepOnServer]);

  useEffect(() => {
    if (!queuesOffline || !fromCache || fullSaid.current) return;
    const timer = setTimeout(() => {
      if (deviceOffline()) return;
      storageUse()
        .then((use) => (outOfRoom(use) ? storageFull() : undefined))
        .catch((error: unknown) => reportError(error, 'shared board: storage use'));
    }, firstAnswerWait);
    return () => clearTimeout(timer);
  }, [fromCache, storageFull]);

  const saveReport = useCallback(
    async (report: Report) => {
      const loaded = await loadCloud();
      if (!queuesOffline || !(await offline.settle())) {
        await loaded.writeCloudReport(db, uid, report);
        return undefined;
      }
      // Never said to be kept when the device has no room to keep it.
      const use = await storageUse();
      if (outOfRoom(use)) throw outOfSpaceError(use);
      // Listed first: a tab closed at any point after leaves its write accounted for.
      await addWaiting(uid, {
        id: report.id,
        title: report.title,
        entries: savedEntries(report),
        edit: report.opened !== undefined,
      });
      try {
        await loaded.queueCloudReport(db, uid, report);
      } catch (error) {
        await removeWaiting(uid, report.id);
        if (failureCode(error) === 'notKept') {
          throw outOfSpaceError(await storageUse());
        }
        throw error;
      }
      return 'queued' as const;
    },
    [db, uid, offline],
  );

  const postingRefusal = useCallback(
    async () => (await loadCloud()).postingRefusal(db, uid),
    [db, uid],
  );

  const toggleSaved = useCallback(
    async (id: string) => {
      const loaded = await loadCloud();
      await whileOnline(offline, () =>
        loaded.changeBookmark(db, uid, id, !savedNow.current.includes(id)),
      );
    },
    [db, uid, offline],
  );

  const toggleReunited = useCallback(
    async (id: string) => {
      const report = own.find((entry) => entry.id === id);
      if (!report) throw new Error('Report unavailable.');
      const loaded = await loadCloud();
      await whileOnline(offline, () =>
        loaded.changeReunion(db, uid, id, !(report.reunited ?? false)),
      );
    },
    [db, uid, own, offline],
  );

  const reunite = useCallback(
    async (id: string, outcome: Outcome | undefined) => {
      const loaded = await loadCloud();
      await whileOnline(offline, () => loaded.changeReunion(db, uid, id, true, outcome));
    },
    [db, uid, offline],
  );

  const deleteReport = useCallback(
    async (id: string) => {
      const loaded = await loadCloud();
      await whileOnline(offline, () => loaded.removeCloudReport(db, uid, id));
    },
    [db, uid, offline],
  );

  const searchWholeBoard = useCallback(
    async (search: { term: string; kind?: string; category?: string }) => {
      const loaded = await loadCloud();
      const now = Date.now();
      // The word with its synonyms: "mobile" finds "phone" too.
      const terms = searchTermsOf(search.term);
      const asked = terms.length > 1 ? { ...search, terms } : search;
      return readWholeBoard(
        (after: Cursor) => loaded.findReports(db, asked, after),
        (report) =>
          !isExpired(report, now) &&
          (terms.length > 1 ? terms : [search.term]).some((term) => carriesTerm(report, term)),
      );
    },
    [db],
  );

  const findMatches = useCallback(
    async (report: Pick<Report, 'kind' | 'category' | 'title'>) => {
      const loaded = await loadCloud();
      const now = Date.now();
      const [sameCategory, elsewhere] = await Promise.all([
        readWholeBoard(
          (after: Cursor) => loaded.findMatchCandidates(db, report, after),
          (candidate) => !isExpired(candidate, now),
        ),
        // Filed under another category by its poster: one read of at most 20,
        // whose failure leaves the category's own candidates standing.
        loaded.findCrossCategoryCandidates(db, report).catch((error: unknown): Report[] => {
          reportError(error, 'matches: other categories');
          return [];
        }),
      ]);
      const held = new Set(sameCategory.map((candidate) => candidate.id));
      return [
        ...sameCategory,
        // Terms a report claims but its title does not hold say nothing.
        ...elsewhere.filter(
          (candidate) =>
            !held.has(candidate.id) &&
            candidate.category !== report.category &&
            !isExpired(candidate, now) &&
            sharesStrongWord(report, candidate),
        ),
      ];
    },
    [db],
  );

  const countWaiting = useCallback(async () => (await waitingReports(uid)).length, [uid]);
  // The device's own word that it has no network needs no wait for the lists.
  const knownOffline = useCallback(
    async () => deviceOffline() || (await offline.settle()),
    [offline],
  );

  const hasMore = pages?.hasMore ?? false;
  const loadingMore = pages?.loadingMore ?? false;

  const board = useMemo<ReportsBoard>(
    () => ({
      ...device,
      shared: true,
      own,
      saved,
      all,
      archive: device.own,
      ready,
      loadError,
      fromCache,
      hasMore,
      loadingMore,
      loadMore,
      reload,
      newId,
      observeReport,
      getPhoto,
      saveReport,
      toggleSaved,
      toggleReunited,
      reunite,
      deleteReport,
      searchWholeBoard,
      findMatches,
      countWaiting,
      knownOffline,
      refused,
      dismissRefused,
      postingRefusal,
      gone,
    }),
    [
      device,
      own,
      saved,
      all,
      ready,
      loadError,
      fromCache,
      hasMore,
      loadingMore,
      loadMore,
      reload,
      newId,
      observeReport,
      getPhoto,
      saveReport,
      toggleSaved,
      toggleReunited,
      reunite,
      deleteReport,
      searchWholeBoard,
      findMatches,
      countWaiting,
      knownOffline,
      refused,
      dismissRefused,
      postingRefusal,
      gone,
    ],
  );

  return (
    <BoardContext.Provider value={board}>
      <CardBoardProvider
        saved={saved}
        waiting={waiting}
        toggleSaved={toggleSaved}
        notify={device.notify}
        getPhoto={getPhoto}
      >
        <NewMatchesProvider db={db} uid={uid} own={ownAnswered ? own : undefined}>
          <ReunionRateProvider db={db}>
            <FlagsProvider db={db} uid={uid}>
              {children}
            </FlagsProvider>
          </ReunionRateProvider>
        </NewMatchesProvider>
      </CardBoardProvider>
    </BoardContext.Provider>
  );
}
