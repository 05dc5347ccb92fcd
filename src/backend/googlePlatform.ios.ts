// On iOS the native Google SDK aborts the whole app when the build does not
// register the iOS client's URL scheme, so sign-in is refused before any
// native code runs unless the build carries that setting.
import { connectionFailure } from './connectionFailures';
import { googleIosUrlScheme } from './settings';

const schemePrefix = 'com.googleusercontent.apps.';

export function googlePlatformOptions(): Record<string, string> {
  const scheme = googleIosUrlScheme();
  if (!scheme) throw connectionFailure('googleIosSetup');
  // The scheme is the client ID reversed.
  return { iosClientId: `${scheme.slice(schemePrefix.length)}.apps.googleusercontent.com` };
}
