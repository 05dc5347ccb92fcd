import { createContext, useContext } from 'react';
import type { Report, SavedEntries } from '../model/report';
import type { Outcome } from '../model/reunion';

/** What every screen uses, whichever board is current. */
export type ReportsBoard = {
  own: Report[];
  saved: string[];
  all: Report[];
  ready: boolean;
  loadError: boolean;
  notice: string;
  notify(text: string): void;
  /** Resolves once saved; 'queued' when the save waits on the device for the network. */
  saveReport(report: Report): Promise<'queued' | void>;
  toggleSaved(id: string): Promise<void>;
  toggleReunited(id: string): Promise<void>;
  deleteReport(id: string): Promise<void>;
  reload(): void;

  // The device board's own members.
  /** The stored board is there but can't be read; it is left as it is. */
  unreadable?: boolean;
  /** Keeps a copy of the unreadable board for the member, then replaces it with an empty one. */
  startNewBoard?(): Promise<void>;

  // The shared board's own members; absent on the device board.
  shared?: boolean;
  archive?: Report[];
  fromCache?: boolean;
  hasMore?: boolean;
  /** A page that `loadMore` asked for awaits the server's first answer. */
  loadingMore?: boolean;
  loadMore?(): void;
  newId?(): string;
  /** `onCacheMiss`: the device's cache lacks the report, and the server has not answered. */
  observeReport?(
    id: string,
    onReport: (report: Report | undefined) => void,
    onError: (error: Error) => void,
    onCacheMiss?: () => void,
  ): () => void;
  getPhoto?(id: string, photoKey: string): Promise<string | undefined>;
  /**
   * One read over the whole board: open reports whose title, place or
   * category has a word starting with `term`, newest first, at most
   * `wholeBoardLimit`.
   */
  searchWholeBoard?(search: { term: string; kind?: string; category?: string }): Promise<Report[]>;
  /** One read over the whole board: open reports of the other kind in the report's category. */
  findMatches?(report: Pick<Report, 'kind' | 'category' | 'title'>): Promise<Report[]>;
  /** Reunites the member's report, with how it got back when the member said. */
  reunite?(id: string, outcome: Outcome | undefined): Promise<void>;
  /** How many of the member's saves wait on this device to be published. */
  countWaiting?(): Promise<number>;
  /**
   * Whether a change that needs the server is to be refused as offline: the
   * device says it has no network, or the server has not answered within the
   * board's wait.
   */
  knownOffline?(): Promise<boolean>;
  /** Saves made offline that the server refused, with their entries, to be opened again. */
  refused?: { id: string; title: string; entries: SavedEntries; edit?: boolean }[];
  /** Forgets a refused save: saved again from the form, or let go. */
  dismissRefused?(id: string): Promise<void>;
  /** Bookmarked reports that the server says are no longer on the board. */
  gone?: string[];
  /** Why a new report would be refused now (the day's reports are all posted), or nothing. */
  postingRefusal?(): Promise<string | undefined>;
};

export const BoardContext = createContext<ReportsBoard | null>(null);

/** The nearest board: the shared one while it is in place, else the device board. */
export function useReports(): ReportsBoard {
  const board = useContext(BoardContext);
  if (!board) throw new Error('ReportsProvider is required');
  return board;
}
