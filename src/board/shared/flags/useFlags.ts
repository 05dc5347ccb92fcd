// Flags of the shared board: whether the member has flagged a report in its
// current round, and the flag itself. Absent on the device board, where
// every report is the user's own.
import { createContext, useContext, useEffect, useMemo } from 'react';
import { useValueFor } from '../useValueFor';

export type Flags = {
  watchFlag(id: string, onFlagged: (flagged: boolean) => void): () => void;
  flag(id: string): Promise<void>;
};

export const FlagsContext = createContext<Flags | null>(null);

/**
 * The member's flag of one report: `flagged` is undefined until it is known.
 * Null on the device board.
 */
export function useFlags(
  id: string,
): { flagged: boolean | undefined; flag: () => Promise<void> } | null {
  const flags = useContext(FlagsContext);
  const [flagged, setFlagged] = useValueFor<boolean>(id);
  useEffect(() => {
    if (!flags) return;
    return flags.watchFlag(id, setFlagged);
  }, [flags, id, setFlagged]);
  return useMemo(() => flags && { flagged, flag: () => flags.flag(id) }, [flags, id, flagged]);
}
