// Firebase Authentication for a new Firebase app on Android and iOS, with the
// signed-in session kept in the secure store.
import type { FirebaseApp } from 'firebase/app';
import type { Auth, Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import { loadFirebase } from './firebase';
import { secureStorage } from './secureStorage';

// The React Native build exports this; the package's public typings omit it.
type NativePersistence = {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

export async function createAuth(app: FirebaseApp): Promise<Auth> {
  const { auth } = await loadFirebase();
  const { getReactNativePersistence } = auth as unknown as NativePersistence;
  return auth.initializeAuth(app, {
    persistence: getReactNativePersistence(secureStorage),
  });
}
