// The device board as stored, and the pure changes that the store queues.
import { reportCopy, reportFailure, type Report } from '../model/report';
import { isFieldMap, isStoredReport } from '../model/schema';

export type BoardData = {
  /** Reports made on this device; a new one first, an edited one in its place. */
  own: Report[];
  /** Bookmarked report IDs, the newest first. */
  saved: string[];
};

/** The newest stored format this build writes; a board may name its own in `version`. */
export const boardVersion = 1;

export const emptyBoard: BoardData = { own: [], saved: [] };

/** The stored keys besides `own` and `saved`, which a later build may have added. */
export type OtherKeys = Record<string, unknown>;

export type StoredBoard = BoardData & { others: OtherKeys };

export const newerBoardMessage = reportCopy.newerBoard;

/**
 * Reads a stored board with the keys this build does not know. Anything this
 * store would not have written fails, so the caller treats it as unreadable
 * and leaves it in place, instead of reading part of it and writing the rest
 * away with the next change.
 */
export function readStoredBoard(text: string): StoredBoard {
  const value: unknown = JSON.parse(text);
  if (!isFieldMap(value)) throw new Error('The saved board is not a board.');
  const { own, saved, ...others } = value;
  if (
    !Array.isArray(own) ||
    !own.every(isStoredReport) ||
    !Array.isArray(saved) ||
    !saved.every((id) => typeof id === 'string')
  ) {
    throw new Error('The saved board is not a board.');
  }
  return { own, saved, others };
}

export function parseBoard(text: string): BoardData {
  const { own, saved } = readStoredBoard(text);
  return { own, saved };
}

/**
 * Whether this build may write over a board with these other keys: a version
 * it does not know may hold what it would write away.
 */
export function isWritable(others: OtherKeys): boolean {
  if (!('version' in others)) return true;
  const { version } = others;
  return typeof version === 'number' && version <= boardVersion;
}

/** Compact JSON, `own` then `saved`, then the other keys as they were; absent report fields are left out. */
export function serializeBoard(board: BoardData, others: OtherKeys = {}): string {
  return JSON.stringify({ own: board.own, saved: board.saved, ...others });
}

export const incompleteReportMessage = reportCopy.incomplete;

/**
 * The text to store for a board, refused when `parseBoard` would not read it
 * back: one such write would leave the board unreadable at every later start.
 */
export function storableText(board: BoardData, others: OtherKeys = {}): string {
  const text = serializeBoard(board, others);
  try {
    parseBoard(text);
  } catch {
    throw reportFailure('incomplete');
  }
  return text;
}

export function withReport(board: BoardData, report: Report): BoardData {
  const known = board.own.some((item) => item.id === report.id);
  return {
    own: known
      ? board.own.map((item) => (item.id === report.id ? report : item))
      : [report, ...board.own],
    saved: board.saved,
  };
}

export function withSavedToggled(board: BoardData, id: string): BoardData {
  return {
    own: board.own,
    saved: board.saved.includes(id)
      ? board.saved.filter((item) => item !== id)
      : [id, ...board.saved],
  };
}

export function withReunitedToggled(board: BoardData, id: string): BoardData {
  return {
    own: board.own.map((item) => (item.id === id ? { ...item, reunited: !item.reunited } : item)),
    saved: board.saved,
  };
}

export function withoutReport(board: BoardData, id: string): BoardData {
  return {
    own: board.own.filter((item) => item.id !== id),
    saved: board.saved.filter((item) => item !== id),
  };
}
