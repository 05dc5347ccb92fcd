// Saves the server refused, kept on this device to be opened again.
import { reportError } from '../../../model/reportError';
import { useCallback, useEffect, useState } from 'react';
import {
  dropRefused,
  keepRefused,
  refusedSaves,
  removeWaiting,
  waitingReports,
  type RefusedSave,
} from '../../../backend/waiting';
import type { Cloud } from '../../../cloud/load';
import { refusedChangesText, refusedText } from '../../offline';
import type { SharedSession } from '../session';

export function useRefusedSaves(
  session: SharedSession,
  cloud: Cloud | null,
  fromCache: boolean,
  notify: (text: string) => void,
) {
  const { db, uid } = session;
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

  return { refused, dismissRefused };
}
