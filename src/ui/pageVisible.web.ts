import { useSyncExternalStore } from 'react';

const subscribe = (change: () => void) => {
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
};
const snapshot = () => document.visibilityState !== 'hidden';
// Rendered outside a page, nothing is hidden.
const serverSnapshot = () => true;

/** Whether the page is shown: not a tab in the background, not minimised. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, snapshot, serverSnapshot);
}
