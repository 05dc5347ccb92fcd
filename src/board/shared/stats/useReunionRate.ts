// The shared board's reunion rate: of the reports created this week and the
// 13 before it, how many are reunited now, from the board's weekly counters
// (14 documents, live). Absent on the device board.
import { createContext, useContext } from 'react';

export type ReunionRate = { posted: number; reunited: number };

export const RateContext = createContext<ReunionRate | undefined>(undefined);

/** The rate's counts once they are read; undefined on the device board and before. */
export function useReunionRate(): ReunionRate | undefined {
  return useContext(RateContext);
}
