// Loads the cloud operations on first use. They carry the Firestore SDK, so a
// start without a Firebase project never downloads them.
type Cloud = typeof import('./index');
export type { Cloud };

let loading: Promise<Cloud> | undefined;

export function loadCloud(): Promise<Cloud> {
  loading ??= import('./index').catch((error: unknown) => {
    // A failed download may succeed on the next try.
    loading = undefined;
    throw error;
  });
  return loading;
}
