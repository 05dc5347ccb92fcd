/*
 * Runs three works through the lock, the first held open by a deferred promise, so that the
 * recorded steps show which work waits for which.
 */
import { deferred } from '../../test-support/fixtures/deferred';
import { withStorageLock } from './storageLock';

test('works on one key run one at a time in call order, and a failure does not stop the next', async () => {
  const steps: string[] = [];
  const first = deferred<void>();
  const work =
    (name: string, hold?: Promise<void>, fail = false) =>
    async () => {
      steps.push(`${name} starts`);
      await hold;
      steps.push(`${name} ends`);
      if (fail) throw new Error(`${name} failed`);
      return name;
    };
  const runs = [
    withStorageLock('board', work('a', first.promise, true)),
    withStorageLock('board', work('b')),
    withStorageLock('other', work('c')),
  ];
  // A zero timeout lets the pending promise callbacks run first, so a step missing below is
  // waiting on the lock, not merely late.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Another key does not wait for this one.
  expect(steps).toEqual(['a starts', 'c starts', 'c ends']);
  first.resolve();
  // Promise.all would reject with a's failure and hide how b and c ended.
  const outcomes = await Promise.allSettled(runs);
  expect(steps).toEqual(['a starts', 'c starts', 'c ends', 'a ends', 'b starts', 'b ends']);
  expect(outcomes).toEqual([
    { status: 'rejected', reason: new Error('a failed') },
    { status: 'fulfilled', value: 'b' },
    { status: 'fulfilled', value: 'c' },
  ]);
});
