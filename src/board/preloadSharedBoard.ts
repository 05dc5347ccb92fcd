// Starts downloading the shared board's code as the app starts, while the
// fonts load, when a connection is built in or saved: on a phone's network
// that download would otherwise wait for the fonts and then for the
// connection. Nothing is connected or shown here; the providers do that in
// their order and get the same download.
import { reportError } from '../model/reportError';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { validConfig } from '../backend/config';
import { configKey } from '../storage/keys';
import { builtInConfig } from '../backend/settings';
import { loadCloud } from '../cloud/load';
import { loadSharedBoard } from './shared/loadSharedBoard';

async function connectionExists(): Promise<boolean> {
  if (builtInConfig()) return true;
  const text = await AsyncStorage.getItem(configKey);
  return text != null && validConfig(JSON.parse(text));
}

export function preloadSharedBoard(): void {
  // Any failure here is met again, and reported, by the connection itself.
  connectionExists()
    .then((exists) => (exists ? Promise.all([loadCloud(), loadSharedBoard()]) : undefined))
    .catch((error: unknown) => reportError(error, 'shared board: preload'));
}
