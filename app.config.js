// Build-time settings, read by the app through its config's `extra`:
// EXPO_PUBLIC_FIREBASE_CONFIG carries a built-in Firebase web-app
// configuration (JSON), EXPO_PUBLIC_FIREBASE_EMULATORS points the app at the
// local Firebase emulators (JSON {"auth": "http://host:port", "firestore":
// "host:port"}). Both are off unless set.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    firebaseConfig: process.env.EXPO_PUBLIC_FIREBASE_CONFIG || undefined,
    firebaseEmulators: process.env.EXPO_PUBLIC_FIREBASE_EMULATORS || undefined,
  },
});
