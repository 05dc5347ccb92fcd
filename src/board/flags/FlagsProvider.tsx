// Flags of the shared board: whether the member has flagged a report in its
// current round, and the flag itself. Absent on the device board, where
// every report is the user's own.
import { reportError } from '../../model/reportError';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Firestore } from 'firebase/firestore';
import { loadCloud } from '../../cloud/load';

type Flags = {
  watchFlag(id: string, onFlagged: (flagged: boolean) => void): () => void;
  flag(id: string): Promise<void>;
};

const FlagsContext = createContext<Flags | null>(null);

export function FlagsProvider({
  db,
  uid,
  children,
}: {
  db: Firestore;
  uid: string;
  children: ReactNode;
}) {
  const flags = useMemo<Flags>(
    () => ({
      watchFlag(id, onFlagged) {
        let stopped = false;
        let stop: (() => void) | undefined;
        loadCloud()
          .then(
            (cloud) => {
              // A flag that can't be read shows the button: flagging twice is refused anyway.
              if (!stopped)
                stop = cloud.watchOwnFlag(db, uid, id, onFlagged, () => onFlagged(false));
            },
            () => undefined,
          )
          // A watch that can't start (an ID that names no document) shows no button.
          .catch((error: unknown) => reportError(error, 'flags: watch'));
        return () => {
          stopped = true;
          stop?.();
        };
      },
      flag: async (id) => (await loadCloud()).flagCloudReport(db, uid, id),
    }),
    [db, uid],
  );
  return <FlagsContext.Provider value={flags}>{children}</FlagsContext.Provider>;
}

/**
 * The member's flag of one report: `flagged` is undefined until it is known.
 * Null on the device board.
 */
export function useOwnFlag(
  id: string,
): { flagged: boolean | undefined; flag: () => Promise<void> } | null {
  const flags = useContext(FlagsContext);
  const [answer, setAnswer] = useState<{ id: string; flagged: boolean }>();
  useEffect(() => {
    if (!flags) return;
    return flags.watchFlag(id, (flagged) => setAnswer({ id, flagged }));
  }, [flags, id]);
  return useMemo(
    () =>
      flags && {
        flagged: answer?.id === id ? answer.flagged : undefined,
        flag: () => flags.flag(id),
      },
    [flags, id, answer],
  );
}
