// Other tabs of the app share the stored board. Each follows the others'
// writes, so that its next change builds on theirs instead of writing them away.
import { boardKey } from '../storage/keys';

/** Calls `onText` with each board text that another tab stores; yields the stop. */
export function followStoredBoard(onText: (text: string) => void): () => void {
  const heard = (event: StorageEvent) => {
    if (event.key === boardKey && event.newValue) onText(event.newValue);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}
