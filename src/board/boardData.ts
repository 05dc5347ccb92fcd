// The device board as stored, and the pure changes that the store queues.
import type { Report } from '../model/report';
import { isFieldMap, isStoredReport } from '../model/schema';

export type BoardData = {
  /** Reports made on this device; a new one first, an edited one in its place. */
  own: Report[];
  /** Bookmarked report IDs, the newest first. */
  saved: string[];
};

export const boardKey = 'kelvarrow:board:v1';

export const emptyBoard: BoardData = { own: [], saved: [] };

/**
 * Reads a stored board. Anything this store would not have written fails, so
 * the caller treats it as unreadable and leaves it in place, instead of
 * reading part of it and writing the rest away with the next change.
 */
export function parseBoard(text: string): BoardData {
  const value: unknown = JSON.parse(text);
  if (!isFieldMap(value)) throw new Error('The saved board is not a board.');
  const { own, saved } = value;
  if (
    !Array.isArray(own) ||
    !own.every(isStoredReport) ||
    !Array.isArray(saved) ||
    !saved.every((id) => typeof id === 'string')
  ) {
    throw new Error('The saved board is not a board.');
  }
  return { own, saved };
}

/** Compact JSON, `own` then `saved`; absent report fields are left out. */
export function serializeBoard(board: BoardData): string {
  return JSON.stringify({ own: board.own, saved: board.saved });
}

export const incompleteReportMessage = 'That report is missing details, so nothing was saved.';

/**
 * The text to store for a board, refused when `parseBoard` would not read it
 * back: one such write would leave the board unreadable at every later start.
 */
export function storableText(board: BoardData): string {
  const text = serializeBoard(board);
  try {
    parseBoard(text);
  } catch {
    throw new Error(incompleteReportMessage);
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
