// Build-time settings, read by the app through its config's `extra`:
// EXPO_PUBLIC_FIREBASE_CONFIG carries a built-in Firebase web-app
// configuration (JSON), EXPO_PUBLIC_FIREBASE_EMULATORS points the app at the
// local Firebase emulators (JSON {"auth": "http://host:port", "firestore":
// "host:port"}), and EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME is the iOS OAuth
// client's reversed client ID, which an iOS build must register before
// Google sign-in can open. EXPO_PUBLIC_WEB_ORIGIN ("https://host") is where
// the web app is served, for the links a phone shares. All are off unless set.
module.exports = ({ config }) => {
  const iosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME || undefined;
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ...(iosUrlScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme }]] : []),
    ],
    extra: {
      ...config.extra,
      firebaseConfig: process.env.EXPO_PUBLIC_FIREBASE_CONFIG || undefined,
      firebaseEmulators: process.env.EXPO_PUBLIC_FIREBASE_EMULATORS || undefined,
      googleIosUrlScheme: iosUrlScheme,
      webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN || undefined,
    },
  };
};
