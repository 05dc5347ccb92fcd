import type { ReportsBoard } from '../../board/board';
import type { IconName } from '../../ui';

export type SyncBarAction = 'account' | 'reload';

export type SyncBarState = {
  glyph: IconName;
  text: string;
  button?: { label: string; glyph: IconName; action: SyncBarAction };
};

/** What the sync bar says: the board in use and, on the shared board, whether it is live. */
export function syncBarState({
  shared,
  loadError,
  fromCache,
}: Pick<ReportsBoard, 'shared' | 'loadError' | 'fromCache'>): SyncBarState {
  if (!shared) {
    return {
      glyph: 'smartphone',
      text: 'Device board',
      button: { label: 'Shared board', glyph: 'users', action: 'account' },
    };
  }
  // The glyph follows the cache alone; the text puts a failure first.
  const glyph = fromCache ? 'wifi-off' : 'wifi';
  if (loadError) {
    return {
      glyph,
      text: 'Sync paused',
      button: { label: 'Retry sync', glyph: 'refresh-cw', action: 'reload' },
    };
  }
  return { glyph, text: fromCache ? 'Waiting for Firebase' : 'Shared board · Live updates' };
}
