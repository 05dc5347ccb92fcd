import { useEffect, useMemo, useRef } from 'react';
import { releaseImage } from './imagePicker';

type Held = { uri?: string; reading?: Promise<unknown> };

function letGo(held: Held) {
  const { uri, reading } = held;
  held.uri = undefined;
  if (!uri) return;
  const release = () => releaseImage(uri);
  // A save that is still copying or encoding the image keeps it until it ends.
  if (reading) void reading.then(release, release);
  else release();
}

/**
 * The preview that the form made from a picked image (in a browser, an object
 * URL). It is let go when another photo replaces it, when it is removed and
 * when the form goes away, but never while a save is still reading it.
 */
export function usePickedPreview() {
  const held = useRef<Held>({});
  useEffect(() => {
    const state = held.current;
    return () => letGo(state);
  }, []);
  return useMemo(
    () => ({
      /** Makes `uri` the form's picked preview, letting go of the one before. */
      hold(uri: string | undefined) {
        letGo(held.current);
        held.current.uri = uri;
      },
      /** Runs a save that may read the preview; the preview outlives it. */
      async reading(save: () => Promise<void>): Promise<void> {
        const run = save();
        held.current.reading = run;
        try {
          await run;
        } finally {
          if (held.current.reading === run) held.current.reading = undefined;
        }
      },
    }),
    [],
  );
}
