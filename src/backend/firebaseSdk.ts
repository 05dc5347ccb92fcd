// The Firebase SDK on Android and iOS, whole: their bundles are not tree
// shaken, and auth's React Native build adds its persistence here (./auth).
// The web has its own list of named parts (./firebaseSdk.web). Reach either
// only through `loadFirebase` (./firebase), never by importing "firebase/…"
// elsewhere.
import * as app from 'firebase/app';
import * as auth from 'firebase/auth';
import * as firestore from 'firebase/firestore';

export { app, auth, firestore };
