// The sentences Google sign-in fails with on Android and iOS. The browser's
// popup flow has none of its own.
export const missingClientIdMessage =
  'Android Google sign-in needs a Web OAuth client ID. Add googleWebClientId to your Firebase connection.';
export const playServicesMessage = 'Update Google Play services to continue with Google.';
export const developerErrorMessage =
  'Google sign-in setup could not be verified. Check the OAuth client ID and the Android signing certificate in Firebase.';
export const connectionMessage =
  'Google sign-in couldn’t connect. Check your connection and try again.';
export const missingTokenMessage =
  'Google couldn’t verify your sign-in. Check the Web OAuth client ID and try again.';
export const iosSetupMessage =
  'Google sign-in isn’t set up in this iOS build. Sign in with email and password instead.';
