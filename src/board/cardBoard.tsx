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

/** A set of report IDs (bookmarked, waiting to publish), for each card to ask after its own. */
type IdSet = {
  has(id: string): boolean;
  subscribe(listener: () => void): () => void;
};

export type CardBoard = CardMembers & { savedIds: IdSet; waitingIds: IdSet };

function idsStore(initial: readonly string[]) {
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

const noIds: readonly string[] = [];

const CardBoardContext = createContext<CardBoard | null>(null);

/**
 * Publishes a board's card members. Each board store lays one beneath its
 * own board; its value changes only when an operation does, which both
 * stores keep the same for their whole life.
 */
export function CardBoardProvider({
  saved,
  waiting = noIds,
  toggleSaved,
  notify,
  getPhoto,
  children,
}: CardMembers & {
  saved: readonly string[];
  /** Reports whose last save waits on the device to be published. */
  waiting?: readonly string[];
  children: ReactNode;
}) {
  const [savedIds] = useState(() => idsStore(saved));
  const [waitingIds] = useState(() => idsStore(waiting));
  // Before the screen is painted; a card that subscribes later still
  // compares its flag with the list as it then stands.
  useLayoutEffect(() => savedIds.set(saved), [savedIds, saved]);
  useLayoutEffect(() => waitingIds.set(waiting), [waitingIds, waiting]);
  const value = useMemo<CardBoard>(
    () => ({ savedIds, waitingIds, toggleSaved, notify, getPhoto }),
    [savedIds, waitingIds, toggleSaved, notify, getPhoto],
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

/** Whether the report's last save waits on the device to be published; redraws only when that changes. */
export function useIsWaiting(id: string): boolean {
  const { waitingIds } = useCardBoard();
  return useSyncExternalStore(waitingIds.subscribe, () => waitingIds.has(id));
}
