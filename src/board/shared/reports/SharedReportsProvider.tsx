// The board store of the shared board: live views of Cloud Firestore laid
// over the device board. Its lists change only when the queries answer, so a
// change made here reaches the screens the same way as another member's.
// Offline (the lists answer from the device's cache), a save waits on the
// device where the cache outlives the page, and every other change is refused.
import { useContext, useMemo, type ReactNode } from 'react';
import { deviceOffline } from '../../../backend/firestoreCache';
import type { Backend } from '../../../backend/types';
import { BoardContext, useReports, type ReportsBoard } from '../../board';
import { CardBoardProvider } from '../../cardBoard';
import { openSession, SessionContext } from '../session';
import { AnsweredOwnContext } from './answeredOwn';
import { connectionState } from './connectionState';
import { useFullStorage } from './useFullStorage';
import { usePhotoReads } from './usePhotoReads';
import { useRefusedSaves } from './useRefusedSaves';
import { useReportReads } from './useReportReads';
import { useSharedChanges } from './useSharedChanges';
import { useSharedLists } from './useSharedLists';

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
  // Under the shared board, its session; rendered alone, a session of its own.
  const around = useContext(SessionContext);
  const session = useMemo(() => around ?? openSession(db, uid), [around, db, uid]);
  const device = useReports();
  const { notify } = device;
  // What the last answer said of the connection, for the operations, not a render's copy.
  const offline = useMemo(() => connectionState(deviceOffline), []);

  const lists = useSharedLists(session, offline);
  const { cloud, fromCache } = lists;
  const reads = useReportReads(session, cloud);
  const getPhoto = usePhotoReads(session);
  const changes = useSharedChanges(session, offline, lists);
  const { refused, dismissRefused } = useRefusedSaves(session, cloud, fromCache, notify);
  useFullStorage(uid, fromCache, notify, keepOnServer);

  const { own, saved, all, gone, ready, loadError, hasMore, loadingMore, loadMore, reload } = lists;
  const { newId, observeReport, searchWholeBoard, findMatches } = reads;
  const {
    saveReport,
    postingRefusal,
    toggleSaved,
    toggleReunited,
    reunite,
    deleteReport,
    countWaiting,
    knownOffline,
  } = changes;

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
      <AnsweredOwnContext.Provider value={lists.ownAnswered}>
        <CardBoardProvider
          saved={saved}
          waiting={lists.waiting}
          toggleSaved={toggleSaved}
          notify={notify}
          getPhoto={getPhoto}
        >
          {children}
        </CardBoardProvider>
      </AnsweredOwnContext.Provider>
    </BoardContext.Provider>
  );
}
