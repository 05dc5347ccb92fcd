// A cache that can no longer write holds the board back: it keeps answering
// from the device while the browser has a network. With the storage full,
// the board goes on from the server alone, unless a save waits in the cache.
import { reportError } from '../../../model/reportError';
import { useCallback, useEffect, useRef } from 'react';
import { deviceOffline, queuesOffline, storageUse } from '../../../backend/firestoreCache';
import { waitingReports } from '../../../backend/waiting';
import { outOfRoom, outOfSpaceText } from '../../offline';
import { firstAnswerWait } from './connectionState';

export function useFullStorage(
  uid: string,
  fromCache: boolean,
  notify: (text: string) => void,
  keepOnServer: (() => Promise<void>) | undefined,
): void {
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
}
