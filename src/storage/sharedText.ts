// A stored text that every change reads and rewrites whole. On a phone the
// app is the only process that reads and writes its storage, so what it reads
// inside the lock is what it last wrote.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withStorageLock } from './storageLock';

/**
 * Stores what `change` makes of the text under `key` (undefined: nothing),
 * while no other change of `key` runs; `change` sees the text as the last
 * change stored it, and what it throws rejects.
 */
export function changeSharedText(
  key: string,
  change: (text: string | null) => string | undefined,
): Promise<void> {
  return withStorageLock(key, async () => {
    const next = change(await AsyncStorage.getItem(key));
    if (next !== undefined) await AsyncStorage.setItem(key, next);
  });
}
