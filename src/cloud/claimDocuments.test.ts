/*
 * Feeds stored fields, well formed and not, to the two readers. They treat bad data differently:
 * `readClaim` drops the whole answer, while `readTally` still returns a tally, with its count
 * brought within 0 to 5.
 */
import { readClaim, readTally } from './claimDocuments';

const at = { toMillis: () => 1700000000000 };

test.each([
  ['an answer as stored', { guess: 'red lanyard', createdAt: at }, false],
  ['an answer marked removed', { guess: 'red lanyard', createdAt: at, removed: true }, true],
])('%s is read', (_case, fields, removed) => {
  // `toEqual` would fail on an extra `guess`, so this also holds that the answer's text is not
  // passed on.
  expect(readClaim('m1', fields)).toEqual({ memberId: 'm1', removed, createdAt: 1700000000000 });
});

test.each([
  ['no guess', { createdAt: at }],
  ['a guess that is no text', { guess: 42, createdAt: at }],
  ['a blank guess', { guess: '  ', createdAt: at }],
  ['no time', { guess: 'red lanyard' }],
  ['a time that is no time stamp', { guess: 'red lanyard', createdAt: 1700000000000 }],
  ['removed as text', { guess: 'red lanyard', createdAt: at, removed: 'yes' }],
])('an answer with %s is skipped', (_case, fields) => {
  expect(readClaim('m1', fields)).toBeUndefined();
});

// `answered` follows from the document's presence, not its count: -3 reads as 0, yet still as
// answered.
test.each<[string, Record<string, unknown> | undefined, { count: number; answered: boolean }]>([
  ['no tally', undefined, { count: 0, answered: false }],
  ['a tally in range', { count: 3 }, { count: 3, answered: true }],
  ['a count past the five slots', { count: 120 }, { count: 5, answered: true }],
  ['a negative count', { count: -3 }, { count: 0, answered: true }],
  ['a count of text', { count: '2' }, { count: 0, answered: true }],
])('%s reads as %j', (_case, fields, tally) => {
  expect(readTally(fields)).toEqual(tally);
});
