// Firebase Authentication's storage on Android and iOS: each entry goes
// straight to the secure store under an escaped key; values pass unchanged.
import * as SecureStore from 'expo-secure-store';
import type { ReactNativeAsyncStorage } from 'firebase/auth';
import { escapeSecureKey } from './secureKeys';

export const secureStorage: ReactNativeAsyncStorage = {
  getItem: (key) => SecureStore.getItemAsync(escapeSecureKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(escapeSecureKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(escapeSecureKey(key)),
};
