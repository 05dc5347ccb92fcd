/*
 * Checks the round read from a stored flag: 0 and 3 come back unchanged, while text, -1 or a
 * missing round gives null.
 */
import { flaggedRound } from './flags';

test.each([
  ['no flag', undefined, null],
  ['a flag of round 0', { flagRound: 0 }, 0],
  ['a flag of round 3', { flagRound: 3 }, 3],
  ['a flag whose round is text', { flagRound: 'x' }, null],
  ['a flag without a round', {}, null],
  ['a flag of a negative round', { flagRound: -1 }, null],
])('%s counts in round %s', (_case, fields, round) => {
  expect(flaggedRound(fields)).toBe(round);
});
