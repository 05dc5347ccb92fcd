// The Firebase SDK on Android and iOS, whole: their bundles are not tree
// shaken, and auth's React Native build adds its persistence here (./auth).
// The web has its own list of named parts (./firebaseSdk.web). Reach either
// only through `loadFirebase` (./firebase), never by importing "firebase/…"
// elsewhere.
import * as appSdk from 'firebase/app';
import * as authSdk from 'firebase/auth';
import * as firestoreSdk from 'firebase/firestore';
import type { FirebaseSdk } from './firebaseSdk.types';

// Typed as the web's list, so a call the web build lacks does not compile.
export const app: FirebaseSdk['app'] = appSdk;
export const auth: FirebaseSdk['auth'] = authSdk;
export const firestore: FirebaseSdk['firestore'] = firestoreSdk;
