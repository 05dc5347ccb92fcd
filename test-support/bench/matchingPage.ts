// The ranking timed inside a browser page: the board is built in the page,
// and every run ranks fresh records, so no run reads another's profiles.
import { rankMatches } from '../../src/model/matching/rank';
import { rankingInputs } from './matching';

export function timeRanking(rounds: number): number[] {
  const inputs = rankingInputs();
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const { report, candidates } of inputs) {
      const fresh = candidates.map((candidate) => ({ ...candidate }));
      const mine = { ...report };
      const start = performance.now();
      rankMatches(mine, fresh);
      times.push(performance.now() - start);
    }
  }
  return times;
}
