// The shared board's code comes in a chunk of its own, fetched beside the
// Firebase chunk, so a start on the device board downloads neither.
type SharedBoardCode = typeof import('./SharedBoard');

let loading: Promise<SharedBoardCode> | undefined;
let loaded: SharedBoardCode | undefined;

export function loadSharedBoard(): Promise<SharedBoardCode> {
  loading ??= import('./SharedBoard').then(
    (code) => (loaded = code),
    (error: unknown) => {
      // A failed download may succeed on the next try.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The shared board's code once it is here; undefined before. */
export const sharedBoardCode = (): SharedBoardCode | undefined => loaded;
