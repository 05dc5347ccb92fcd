// "Is it yours?" on the shared board: the answers to found reports'
// questions, beside the reports store. The device board has one person and
// no questions, so nothing provides this there and its hooks rest.
import { createContext, useContext } from 'react';

type Stop = () => void;
export type Tally = { count: number; answered: boolean };
export type Claim = { memberId: string; removed: boolean; createdAt: number };
/** The member's own answer: none yet, sent, or removed by the finder. */
export type OwnAnswer = 'none' | 'sent' | 'removed';

export type ClaimsBoard = {
  uid: string;
  watchTally(id: string, onTally: (tally: Tally) => void, onError: () => void): Stop;
  watchOwnClaim(id: string, onAnswered: (answered: OwnAnswer) => void, onError: () => void): Stop;
  watchClaims(id: string, onClaims: (claims: Claim[]) => void, onError: () => void): Stop;
  watchVerdicts(
    id: string,
    onVerdicts: (verdicts: Map<string, boolean>) => void,
    onError: () => void,
  ): Stop;
  sendAnswer(id: string, answer: string): Promise<void>;
  removeAnswer(id: string, memberId: string): Promise<void>;
  settle(id: string, memberId: string): Promise<void>;
};

export const ClaimsContext = createContext<ClaimsBoard | null>(null);

/** The shared board's answers; null on the device board, which has none. */
export function useClaimsBoard(): ClaimsBoard | null {
  return useContext(ClaimsContext);
}
