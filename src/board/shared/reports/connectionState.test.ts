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

// A save's question, answered at once or after waiting for the server: the
// answers before it, the device's word, the wait given (none: the board's
// own), the time that passes, an answer arriving then, and what it decides
// by that time ('waiting' when it has not decided yet).
type Settle = [
  string,
  boolean[],
  boolean,
  number | undefined,
  number,
  boolean | undefined,
  boolean | 'waiting',
];

const settles: Settle[] = [
  [
    'a board just opened waits ten seconds for the server',
    [true],
    false,
    undefined,
    9999,
    undefined,
    'waiting',
  ],
  [
    'with no word from the server in ten seconds, it counts as offline',
    [true],
    false,
    undefined,
    10000,
    undefined,
    true,
  ],
  ['a shorter wait ends sooner', [true], false, 3000, 3000, undefined, true],
  ['the server answers within the wait: online', [true], false, undefined, 9000, false, false],
  ['a device without a network decides at once', [true], true, undefined, 0, undefined, true],
  [
    'once the server has answered, it decides online at once',
    [false],
    false,
    undefined,
    0,
    undefined,
    false,
  ],
  ['a live answer outweighs the device’s word', [false], true, undefined, 0, undefined, false],
  [
    'the connection went after the server answered: offline at once',
    [false, true],
    false,
    undefined,
    0,
    undefined,
    true,
  ],
];

describe('a save asks before it decides', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(settles)('%s', async (_name, answers, deviceOffline, wait, elapsed, later, decided) => {
    const state = connectionState(() => deviceOffline);
    answers.forEach((fromCache) => state.listed(fromCache));
    let outcome: boolean | 'waiting' = 'waiting';
    void state.settle(wait).then((offline) => (outcome = offline));
    await jest.advanceTimersByTimeAsync(elapsed);
    if (later !== undefined) state.listed(later);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toBe(decided);
  });
});
