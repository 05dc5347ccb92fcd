// The device board: this phone's reports and bookmarks in the app's key-value
// storage, and the app's one transient notice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { discardPhoto, photosReady } from '../storage/photos';
import { BoardContext, type ReportsBoard } from './board';
import {
  boardKey,
  emptyBoard,
  parseBoard,
  serializeBoard,
  withoutReport,
  withReport,
  withReunitedToggled,
  withSavedToggled,
  type BoardData,
} from './boardData';
import type { Report } from './report';

export const noticeDuration = 3600;

export const unreadBoardMessage = 'The saved board hasn’t been read, so nothing was changed.';

export function ReportsProvider({ children }: { children: ReactNode }) {
  const [board, setBoard] = useState<BoardData>(emptyBoard);
  const [ready, setReady] = useState(false);
  const [loadError, setLoadError] = useState(false);
  const [notice, setNotice] = useState('');

  // Every mutation starts from the last board read or written, not from
  // what a render happened to see.
  const committed = useRef<BoardData>(emptyBoard);
  // Whether the latest finished load read the stored board; until then a
  // write would replace a board nobody has seen.
  const readable = useRef(false);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const generation = useRef(0);
  const mounted = useRef(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const publish = useCallback((next: BoardData) => {
    committed.current = next;
    if (mounted.current) setBoard(next);
  }, []);

  const load = useCallback(() => {
    const mine = ++generation.current;
    const current = () => mounted.current && mine === generation.current;
    Promise.all([AsyncStorage.getItem(boardKey), photosReady()])
      .then(([text]) => {
        if (!current()) return;
        if (text) publish(parseBoard(text));
        readable.current = true;
        setReady(true);
      })
      .catch(() => {
        if (!current()) return;
        readable.current = false;
        setLoadError(true);
      });
  }, [publish]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      // Also drops the answer of a load still under way.
      mounted.current = false;
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
      noticeTimer.current = undefined;
    };
  }, [load]);

  const reload = useCallback(() => {
    setLoadError(false);
    load();
  }, [load]);

  const mutate = useCallback(
    (change: (current: BoardData) => BoardData): Promise<void> => {
      const run = queue.current.then(async () => {
        if (!readable.current) throw new Error(unreadBoardMessage);
        const next = change(committed.current);
        await AsyncStorage.setItem(boardKey, serializeBoard(next));
        publish(next);
      });
      // The next mutation waits for this one to settle, however it ends.
      queue.current = run.catch(() => undefined);
      return run;
    },
    [publish],
  );

  const saveReport = useCallback(
    (report: Report) => mutate((current) => withReport(current, report)),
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
      notice,
      notify,
      saveReport,
      toggleSaved,
      toggleReunited,
      deleteReport,
      reload,
    ],
  );

  return <BoardContext.Provider value={value}>{children}</BoardContext.Provider>;
}
