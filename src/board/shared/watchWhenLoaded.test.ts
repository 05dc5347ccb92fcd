/*
 * Drives `watchWhenLoaded` with a download that each case settles by hand, so a stop can come
 * before the code arrives. A case says how the load ends and whether `start` throws; the test then
 * counts the calls to `start`, `onUnavailable` and the watch's own stop.
 */
import type { Cloud } from '../../cloud/load';
import { deferred } from '../../../test-support/fixtures/deferred';
import { watchWhenLoaded } from './watchWhenLoaded';

const cloud = {} as Cloud;
/**
 * A timer fires after the pending promise callbacks, so the `then` and `catch` inside
 * `watchWhenLoaded` have run before the calls are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Case = {
  name: string;
  load: 'arrives' | 'fails';
  startThrows?: boolean;
  stopBeforeLoad?: boolean;
  /**
   * Counts the call to `start` even when it throws, so it can be true together with `unavailable`.
   */
  started: boolean;
  unavailable: boolean;
};

const cases: Case[] = [
  { name: 'starts once the code is here', load: 'arrives', started: true, unavailable: false },
  {
    name: 'never starts when stopped first',
    load: 'arrives',
    stopBeforeLoad: true,
    started: false,
    unavailable: false,
  },
  { name: 'says a failed download', load: 'fails', started: false, unavailable: true },
  {
    name: 'keeps a failed download quiet once stopped',
    load: 'fails',
    stopBeforeLoad: true,
    started: false,
    unavailable: false,
  },
  {
    name: 'says a watch that could not start',
    load: 'arrives',
    startThrows: true,
    started: true,
    unavailable: true,
  },
];

test.each(cases)('$name', async ({ load, startThrows, stopBeforeLoad, started, unavailable }) => {
  const loading = deferred<Cloud>();
  const stopWatch = jest.fn();
  const start = jest.fn(() => {
    if (startThrows) throw new Error('no such document');
    return stopWatch;
  });
  const onUnavailable = jest.fn();
  const stop = watchWhenLoaded({ cloud: () => loading.promise }, start, onUnavailable);
  // No watch exists yet, so this stop only sets the flag that silences both callbacks.
  if (stopBeforeLoad) stop();
  if (load === 'arrives') loading.resolve(cloud);
  else loading.reject(new Error('Loading module failed.'));
  await settle();
  expect(start).toHaveBeenCalledTimes(started ? 1 : 0);
  expect(onUnavailable).toHaveBeenCalledTimes(unavailable ? 1 : 0);
  if (started && !startThrows) {
    stop();
    expect(stopWatch).toHaveBeenCalledTimes(1);
  }
});
