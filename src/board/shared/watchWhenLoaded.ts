import { reportError } from '../../model/reportError';
import type { Cloud } from '../../cloud/load';
import type { SharedSession } from './session';

/**
 * Starts a watch once the cloud code is here, unless it was stopped first;
 * returns the stop. `onUnavailable` hears of a download that failed or a
 * watch that could not start (an ID that names no document); without it,
 * such a watch stays unshown, as one that fails, and is reported.
 */
export function watchWhenLoaded(
  session: Pick<SharedSession, 'cloud'>,
  start: (cloud: Cloud) => () => void,
  onUnavailable: (error: Error) => void = (error) => reportError(error, 'shared board: watch'),
): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  session
    .cloud()
    .then((cloud) => {
      if (!stopped) stop = start(cloud);
    })
    .catch((error: unknown) => {
      if (!stopped) onUnavailable(error instanceof Error ? error : new Error(String(error)));
    });
  return () => {
    stopped = true;
    stop?.();
  };
}
