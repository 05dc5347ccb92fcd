// The native Google Sign-In library, loaded on first use and reused after.
type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');
export type { GoogleSignInModule };

let loading: Promise<GoogleSignInModule> | undefined;

export function loadGoogleSignIn(): Promise<GoogleSignInModule> {
  loading ??= import('@react-native-google-signin/google-signin').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
