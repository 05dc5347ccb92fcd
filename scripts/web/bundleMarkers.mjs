// What tells, in a built script, that it holds the shared board's code: the
// worker's build, the start-up weight test and the benchmark read it alike.

/** Texts found only in the Firebase SDK: its Auth and Firestore endpoints and the app registry's own name. */
export const firebaseMarkers = [
  'identitytoolkit.googleapis.com',
  'firestore.googleapis.com',
  '@firebase/app',
];

/** Whether a script holds Firebase code. @param {string} code */
export const holdsFirebase = (code) => firebaseMarkers.some((marker) => code.includes(marker));

/** Names the shared board's session and stores export; a minified module keeps them. */
export const sharedBoardExports = [
  'SharedBoard',
  'openSession',
  'watchWhenLoaded',
  'SharedReportsProvider',
  'useSharedLists',
  'openReportPages',
  'connectionState',
  'ClaimsProvider',
  'MessagesProvider',
  'FlagsProvider',
  'ReunionRateProvider',
  'NewMatchesProvider',
];

/** Which of those a script defines. @param {string} code */
export const sharedBoardIn = (code) =>
  sharedBoardExports.filter((name) => new RegExp(`[\\w$]\\.${name}=`).test(code));
