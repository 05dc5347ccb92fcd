// What Google Sign-In needs from the build on Android: nothing beyond the
// Web client ID, which the connection carries.
export function googlePlatformOptions(): Record<string, string> {
  return {};
}
