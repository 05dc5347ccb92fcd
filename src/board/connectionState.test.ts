/*
 * Feeds `connectionState` a scripted run of list answers and a fixed word from the device, then
 * reads `current` or awaits `settle`. An answer from the cache alone counts as offline once the
 * server has answered before; until then the device's own word decides.
 */
import { connectionState } from './connectionState';

type Case = [string, boolean[], boolean, boolean];

// Answers of the live lists in order (true: from the cache alone), what the
// device says of its network, and whether the board counts as offline.
const cases: Case[] = [
  ['just opened, the cache answers first', [true], false, false],
  ['just opened on a device without a network', [true], true, true],
  ['the server has answered', [true, false], false, false],
  ['the connection went after the server answered', [true, false, true], false, true],
  ['back online', [true, false, true, false], false, false],
];

test.each(cases)('%s', (_name, answers, deviceOffline, offline) => {
  const state = connectionState(() => deviceOffline);
  answers.forEach((fromCache) => state.listed(fromCache));
  expect(state.current).toBe(offline);
});

describe('a save asks before it decides', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a board just opened waits for the server, and saves online when it answers', async () => {
    const state = connectionState(() => false);
    state.listed(true);
    // Called before the clock moves, so that the server's answer arrives at 9000 of the 10000 ms
    // while the promise is still pending.
    const decided = state.settle(10000);
    jest.advanceTimersByTime(9000);
    state.listed(false);
    await expect(decided).resolves.toBe(false);
  });

  test('with no word from the server in time, it counts as offline', async () => {
    const state = connectionState(() => false);
    state.listed(true);
    const decided = state.settle(10000);
    jest.advanceTimersByTime(10000);
    await expect(decided).resolves.toBe(true);
  });

  // No timer is advanced here, so a `settle` that still waited would leave the await hanging. The
  // cache answer after the server's turns the result from false to true.
  test('once the server has answered, it decides at once', async () => {
    const state = connectionState(() => false);
    state.listed(false);
    await expect(state.settle(10000)).resolves.toBe(false);
    state.listed(true);
    await expect(state.settle(10000)).resolves.toBe(true);
  });
});
