// On iOS the native Google SDK aborts the whole app when the build does not
// register the iOS client's URL scheme, so sign-in is refused before any
// native code runs unless the build carries that setting.
import { googleIosUrlScheme } from './settings';

export const iosSetupMessage =
  'Google sign-in isn’t set up in this iOS build. Sign in with email and password instead.';

const schemePrefix = 'com.googleusercontent.apps.';

export function googlePlatformOptions(): Record<string, string> {
  const scheme = googleIosUrlScheme();
  if (!scheme) throw new Error(iosSetupMessage);
  // The scheme is the client ID reversed.
  return { iosClientId: `${scheme.slice(schemePrefix.length)}.apps.googleusercontent.com` };
}
