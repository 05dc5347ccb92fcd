/*
 * Checks that a failure is recognised by its class and code, not by its wording, and that its
 * message comes from the table its builder was given.
 */
import { Failure, failureCode, failuresOf, hasCode } from './failure';

const copy = { full: 'This conversation is full.', limit: 'Too many today.' } as const;
const failure = failuresOf<keyof typeof copy>(copy);

test('a feature’s failure carries its code, its copy and what lay beneath', () => {
  const cause = new TypeError('Loading module http://x/firebaseSdk-1.js failed.');
  const made = failure('limit', cause);
  expect(made).toBeInstanceOf(Error);
  expect(made).toMatchObject({ code: 'limit', message: 'Too many today.', cause });
});

// Both helpers test instanceof Failure first, so a plain Error carrying the code 'full' still
// gives undefined and false. The last column asks about 'full' alone, which is why the 'limit'
// failure keeps its code yet gives false.
test.each<[string, unknown, string | undefined, boolean]>([
  ['a named failure', failure('full'), 'full', true],
  ['another code', failure('limit'), 'limit', false],
  // The same sentence without the code is not the failure.
  ['an error with the same words', new Error(copy.full), undefined, false],
  [
    'an SDK error with a code of its own',
    Object.assign(new Error('x'), { code: 'full' }),
    undefined,
    false,
  ],
  ['a thrown text', 'full', undefined, false],
])('%s', (_, error, code, full) => {
  expect(failureCode(error)).toBe(code);
  expect(hasCode(error, ['full'])).toBe(full);
});

test('a failure without copy is named by its code', () => {
  expect(new Failure('gone').message).toBe('gone');
});
