// The whole Firebase SDK the app uses, as one module. The web build puts
// every module that two lazily loaded chunks share into a chunk that loads at
// start-up, so the SDK must stay in this one chunk: reach it only through
// `loadFirebase` (./firebase), never by importing "firebase/…" elsewhere.
import * as app from 'firebase/app';
import * as auth from 'firebase/auth';
import * as firestore from 'firebase/firestore';

export { app, auth, firestore };
