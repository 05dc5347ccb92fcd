// Firebase Authentication for a new Firebase app in the browser. There is no
// secure store on the web: the session is kept by Firebase's own browser
// persistence (IndexedDB, else localStorage), and the popup resolver serves
// Google sign-in.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { loadFirebase } from './firebase';

export async function createAuth(app: FirebaseApp): Promise<Auth> {
  const {
    initializeAuth,
    indexedDBLocalPersistence,
    browserLocalPersistence,
    browserPopupRedirectResolver,
  } = (await loadFirebase()).auth;
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    popupRedirectResolver: browserPopupRedirectResolver,
  });
}
