// The device board: this phone's reports and bookmarks in the app's key-value
// storage, and the app's one transient notice.
import { reportError } from '../model/reportError';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { discardPhoto, loadPhotos, photosReady, prunePhotos, watchPhotos } from '../storage/photos';
import { BoardContext, type ReportsBoard } from './board';
import { CardBoardProvider } from './cardBoard';
import { keepCopy } from '../storage/keepCopy';
import { boardKey } from '../storage/keys';
import { changeSharedText } from '../storage/sharedText';
import {
  emptyBoard,
  isWritable,
  parseBoard,
  readStoredBoard,
  serializeBoard,
  storableText,
  withoutReport,
  withReport,
  withReunitedToggled,
  withSavedToggled,
  type BoardData,
  type StoredBoard,
} from './boardData';
import { followStoredBoard } from './followBoard';
import { keepUnchanged } from './keepUnchanged';
import { reportCopy, reportFailure, sameEntries, type Report } from '../model/report';

/** The edit, with the reunion as the board holds it: another tab may have changed it. */
function withReunionOf(stored: Report, edit: Report): Report {
  if (stored.reunited !== undefined) return { ...edit, reunited: stored.reunited };
  const { reunited: _reunited, ...rest } = edit;
  return rest;
}

export const noticeDuration = 3600;

export const unreadBoardMessage = reportCopy.unreadBoard;

/** The name of the copy kept of a board that can't be read, before a new one replaces it. */
export const unreadableCopyName = 'kelvarrow-device-board.txt';

export function ReportsProvider({ children }: { children: ReactNode }) {
  const [board, setBoard] = useState<BoardData>(emptyBoard);
  const [ready, setReady] = useState(false);
  const [loadError, setLoadError] = useState(false);
  // The stored text, when it is there but can't be read as a board.
  const [unreadable, setUnreadable] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState('');

  // The board last read or written, not what a render happened to see.
  const committed = useRef<BoardData>(emptyBoard);
  // Whether a load has read the stored board; until then a write would
  // replace a board nobody has seen. A later failed reload leaves the last
  // good board in place, and changes go on building on the stored one.
  const readable = useRef(false);
  const swept = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reports read anew from storage keep the records they equal, so a change
  // draws again only the cards it touches.
  const publish = useCallback((read: BoardData) => {
    const next = { ...read, own: keepUnchanged(committed.current.own, read.own) };
    committed.current = next;
    if (mounted.current) setBoard(next);
  }, []);

  const load = useCallback(() => {
    const mine = ++generation.current;
    const current = () => mounted.current && mine === generation.current;
    // The board waits (briefly) for the photos, so its first pictures show.
    // The text is read after that wait, so it is the latest another tab stored.
    photosReady()
      .then(() => AsyncStorage.getItem(boardKey))
      .then((text) => {
        if (!current()) return;
        if (text) {
          let read: BoardData;
          try {
            read = parseBoard(text);
          } catch {
            // Left as it is: only the member may give it up, once a copy is kept.
            setUnreadable(text);
            setLoadError(true);
            return;
          }
          publish(read);
        }
        setUnreadable(undefined);
        readable.current = true;
        setReady(true);
        if (!swept.current) {
          swept.current = true;
          void prunePhotos(committed.current.own.map((report) => report.photo));
        }
      })
      .catch((error: unknown) => {
        reportError(error, 'device board: load');
        if (!current()) return;
        setLoadError(true);
      });
  }, [publish]);

  useEffect(() => {
    mounted.current = true;
    load();
    // The same board anew: every picture resolves its photo again.
    const stopPhotos = watchPhotos(() => setBoard((current) => ({ ...current })));
    const stopFollowing = followStoredBoard((text) => {
      // Another tab may have mended the board or started a new one.
      if (!readable.current) {
        load();
        return;
      }
      let next: BoardData;
      try {
        next = parseBoard(text);
      } catch (error) {
        reportError(error, 'device board: another tab’s change');
        return;
      }
      publish(next);
      loadPhotos(next.own.map((report) => report.photo));
    });
    return () => {
      stopPhotos();
      stopFollowing();
      // Also drops the answer of a load still under way.
      mounted.current = false;
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
      noticeTimer.current = undefined;
    };
  }, [load, publish]);

  const reload = useCallback(() => {
    setLoadError(false);
    load();
  }, [load]);

  const startNewBoard = useCallback(async () => {
    if (unreadable === undefined) return;
    if (!(await keepCopy(unreadable, unreadableCopyName))) {
      throw new Error('No copy of the board was kept.');
    }
    // Another tab may have mended it or started anew meanwhile.
    await changeSharedText(boardKey, (text) =>
      text === unreadable ? serializeBoard(emptyBoard) : undefined,
    );
    reload();
  }, [unreadable, reload]);

  // Each change reads the board as stored, inside the lock that every tab
  // takes to write it, so a change of another tab is never written away.
  const mutate = useCallback(
    async (change: (current: BoardData) => BoardData): Promise<void> => {
      // Until a load has read the board, a change neither reads nor writes it.
      if (!readable.current) throw reportFailure('unreadBoard');
      let next: BoardData | undefined;
      await changeSharedText(boardKey, (text) => {
        let stored: StoredBoard;
        try {
          stored = text ? readStoredBoard(text) : { ...emptyBoard, others: {} };
        } catch {
          throw reportFailure('unreadBoard');
        }
        if (!isWritable(stored.others)) throw reportFailure('newerBoard');
        next = change({ own: stored.own, saved: stored.saved });
        return storableText(next, stored.others);
      });
      if (next) publish({ own: next.own, saved: next.saved });
    },
    [publish],
  );

  const saveReport = useCallback(
    ({ opened, ...report }: Report) =>
      mutate((current) => {
        if (!opened) return withReport(current, report);
        // An edit checks the board as stored, which holds other tabs' changes.
        const stored = current.own.find((item) => item.id === report.id);
        if (stored && sameEntries(stored, opened) && stored.photo === opened.photo) {
          return withReport(current, withReunionOf(stored, report));
        }
        // Already saved, as by a retry whose first attempt was written.
        if (stored && sameEntries(stored, report) && stored.photo === report.photo) return current;
        throw reportFailure('changed');
      }),
    [mutate],
  );
  const toggleSaved = useCallback(
    (id: string) => mutate((current) => withSavedToggled(current, id)),
    [mutate],
  );
  const toggleReunited = useCallback(
    (id: string) => mutate((current) => withReunitedToggled(current, id)),
    [mutate],
  );
  const deleteReport = useCallback(
    async (id: string) => {
      let photo: string | undefined;
      await mutate((current) => {
        photo = current.own.find((item) => item.id === id)?.photo;
        return withoutReport(current, id);
      });
      // Only once the board no longer names it.
      discardPhoto(photo);
    },
    [mutate],
  );

  const notify = useCallback((text: string) => {
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    setNotice(text);
    noticeTimer.current = setTimeout(() => {
      noticeTimer.current = undefined;
      setNotice('');
    }, noticeDuration);
  }, []);

  const value = useMemo<ReportsBoard>(
    () => ({
      own: board.own,
      saved: board.saved,
      all: board.own,
      ready,
      loadError,
      unreadable: unreadable !== undefined,
      startNewBoard,
      notice,
      notify,
      saveReport,
      toggleSaved,
      toggleReunited,
      deleteReport,
      reload,
    }),
    [
      board,
      ready,
      loadError,
      unreadable,
      startNewBoard,
      notice,
      notify,
      saveReport,
      toggleSaved,
      toggleReunited,
      deleteReport,
      reload,
    ],
  );

  return (
    <BoardContext.Provider value={value}>
      <CardBoardProvider saved={board.saved} toggleSaved={toggleSaved} notify={notify}>
        {children}
      </CardBoardProvider>
    </BoardContext.Provider>
  );
}
