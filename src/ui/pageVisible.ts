import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// "inactive" (iOS: the app switcher, an incoming call) is not in front either;
// a state not reported yet counts as in front.
const shown = (state: unknown) => typeof state !== 'string' || state === 'active';

const subscribe = (change: () => void) => {
  const subscription = AppState.addEventListener('change', change);
  return () => subscription.remove();
};
const snapshot = () => shown(AppState.currentState);

/** Whether the app is active, and again whenever that changes. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
