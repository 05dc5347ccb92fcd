// Loads the cloud operations on first use, after the Firebase SDK they work
// with, so a start without a Firebase project downloads neither.
import { connectionFailure } from '../backend/connectionFailures';
import { loadFirebase } from '../backend/firebase';
import { Failure } from '../model/failure';

type Cloud = typeof import('./index');
export type { Cloud };

let loading: Promise<Cloud> | undefined;

export function loadCloud(): Promise<Cloud> {
  loading ??= loadFirebase()
    .then(() => import('./index'))
    .catch((error: unknown) => {
      // A failed download may succeed on the next try.
      loading = undefined;
      throw error instanceof Failure ? error : connectionFailure('network', error);
    });
  return loading;
}
