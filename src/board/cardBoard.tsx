// What a report's card reads of the board: whether its report is saved, the
// bookmark toggle, the notice for a failed toggle and the shared board's
// photos. Kept apart from the rest of the board, so that a notice or a new
// list draws no card again, and a bookmark only the card whose flag it turns.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ReportsBoard } from './board';

type CardMembers = Pick<ReportsBoard, 'toggleSaved' | 'notify' | 'getPhoto'>;

/** The bookmarked IDs, for each card to ask after its own. */
type SavedIds = {
  has(id: string): boolean;
  subscribe(listener: () => void): () => void;
};

export type CardBoard = CardMembers & { savedIds: SavedIds };

function savedIdsStore(initial: readonly string[]) {
  let ids = new Set(initial);
  const listeners = new Set<() => void>();
  return {
    has: (id: string) => ids.has(id),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: readonly string[]) {
      ids = new Set(next);
      listeners.forEach((listener) => listener());
    },
  };
}

const CardBoardContext = createContext<CardBoard | null>(null);

/**
 * Publishes a board's card members. Each board store lays one beneath its
 * own board; its value changes only when an operation does, which both
 * stores keep the same for their whole life.
 */
export function CardBoardProvider({
  saved,
  toggleSaved,
  notify,
  getPhoto,
  children,
}: CardMembers & { saved: readonly string[]; children: ReactNode }) {
  const [savedIds] = useState(() => savedIdsStore(saved));
  // Before the screen is painted; a card that subscribes later still
  // compares its flag with the list as it then stands.
  useLayoutEffect(() => savedIds.set(saved), [savedIds, saved]);
  const value = useMemo<CardBoard>(
    () => ({ savedIds, toggleSaved, notify, getPhoto }),
    [savedIds, toggleSaved, notify, getPhoto],
  );
  return <CardBoardContext.Provider value={value}>{children}</CardBoardContext.Provider>;
}

/** The nearest board's card members. */
export function useCardBoard(): CardBoard {
  const board = useContext(CardBoardContext);
  if (!board) throw new Error('ReportsProvider is required');
  return board;
}

/** Whether the nearest board has the report bookmarked; redraws only when that answer changes. */
export function useIsSaved(id: string): boolean {
  const { savedIds } = useCardBoard();
  return useSyncExternalStore(savedIds.subscribe, () => savedIds.has(id));
}
