// The changes the member makes on the shared board. Offline, a save waits on
// the device where the cache outlives the page; every other change is refused.
import { failureCode } from '../../../model/failure';
import { useCallback, type RefObject } from 'react';
import { deviceOffline, queuesOffline, storageUse } from '../../../backend/firestoreCache';
import { addWaiting, removeWaiting, waitingReports } from '../../../backend/waiting';
import { savedEntries, type Report } from '../../../model/report';
import type { Outcome } from '../../../model/reunion';
import { offlineError, outOfRoom, outOfSpaceError, unreachable } from '../../offline';
import type { SharedSession } from '../session';
import type { connectionState } from './connectionState';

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

export function useSharedChanges(
  session: SharedSession,
  offline: ReturnType<typeof connectionState>,
  lists: { own: Report[]; savedNow: RefObject<string[]> },
) {
  const { db, uid } = session;
  const { own, savedNow } = lists;

  const saveReport = useCallback(
    async (report: Report) => {
      const loaded = await session.cloud();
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
    [db, session, uid, offline],
  );

  const postingRefusal = useCallback(
    async () => (await session.cloud()).postingRefusal(db, uid),
    [db, session, uid],
  );

  const toggleSaved = useCallback(
    async (id: string) => {
      const loaded = await session.cloud();
      await whileOnline(offline, () =>
        loaded.changeBookmark(db, uid, id, !savedNow.current.includes(id)),
      );
    },
    [db, session, uid, offline, savedNow],
  );

  const toggleReunited = useCallback(
    async (id: string) => {
      const report = own.find((entry) => entry.id === id);
      if (!report) throw new Error('Report unavailable.');
      const loaded = await session.cloud();
      await whileOnline(offline, () =>
        loaded.changeReunion(db, uid, id, !(report.reunited ?? false)),
      );
    },
    [db, session, uid, own, offline],
  );

  const reunite = useCallback(
    async (id: string, outcome: Outcome | undefined) => {
      const loaded = await session.cloud();
      await whileOnline(offline, () => loaded.changeReunion(db, uid, id, true, outcome));
    },
    [db, session, uid, offline],
  );

  const deleteReport = useCallback(
    async (id: string) => {
      const loaded = await session.cloud();
      await whileOnline(offline, () => loaded.removeCloudReport(db, uid, id));
    },
    [db, session, uid, offline],
  );

  const countWaiting = useCallback(async () => (await waitingReports(uid)).length, [uid]);
  // The device's own word that it has no network needs no wait for the lists.
  const knownOffline = useCallback(
    async () => deviceOffline() || (await offline.settle()),
    [offline],
  );

  return {
    saveReport,
    postingRefusal,
    toggleSaved,
    toggleReunited,
    reunite,
    deleteReport,
    countWaiting,
    knownOffline,
  };
}
