// A hand-made "Is it yours?" store for the kit's unit tests: each watch
// answers at once with what the test gives, every write a jest function.
import type {
  Claim,
  ClaimsBoard,
  OwnAnswer,
  Tally,
} from '../../src/board/shared/claims/claimsBoard';

export type ClaimsShown = {
  tally?: Tally;
  own?: OwnAnswer;
  claims?: Claim[];
  verdicts?: Record<string, boolean>;
};

export function testClaims(shown: ClaimsShown, overrides: Partial<ClaimsBoard> = {}): ClaimsBoard {
  return {
    uid: 'me',
    watchTally: (_id, onTally) => {
      onTally(shown.tally ?? { count: 0, answered: false });
      return () => {};
    },
    watchOwnClaim: (_id, onAnswered) => {
      onAnswered(shown.own ?? 'none');
      return () => {};
    },
    watchClaims: (_id, onClaims) => {
      onClaims(shown.claims ?? []);
      return () => {};
    },
    watchVerdicts: (_id, onVerdicts) => {
      onVerdicts(new Map(Object.entries(shown.verdicts ?? {})));
      return () => {};
    },
    sendAnswer: jest.fn(async () => {}),
    removeAnswer: jest.fn(async () => {}),
    settle: jest.fn(async () => {}),
    ...overrides,
  };
}
