import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { deferred } from '../../test-support/ui-board';
import { MotionProvider, useMotion } from './motion';

function Probe() {
  return <Text>{useMotion() ? 'motion on' : 'motion off'}</Text>;
}

let answer: ReturnType<typeof deferred<boolean>>;
let changed: (reduce: boolean) => void;
const remove = jest.fn();

beforeEach(() => {
  answer = deferred<boolean>();
  remove.mockClear();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer.promise);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    changed = handler as unknown as (reduce: boolean) => void;
    return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

const show = () =>
  render(
    <MotionProvider>
      <Probe />
    </MotionProvider>,
  );

test('motion is off until the system answers, then follows the answer', async () => {
  show();
  expect(screen.getByText('motion off')).toBeOnTheScreen();
  await act(async () => answer.resolve(false));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
  act(() => changed(true));
  expect(screen.getByText('motion off')).toBeOnTheScreen();
});

test('a change event before the one-time answer wins over it', async () => {
  show();
  act(() => changed(false));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
  await act(async () => answer.resolve(true));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
});

test('a failed query leaves motion off', async () => {
  show();
  await act(async () => answer.reject(new Error('unavailable')));
  expect(screen.getByText('motion off')).toBeOnTheScreen();
});

test('going away removes the subscription, and a late answer then raises no error', async () => {
  const errors = jest.spyOn(console, 'error');
  show().unmount();
  expect(remove).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(false));
  expect(errors).not.toHaveBeenCalled();
});

// Strict mode sets the provider up, tears it down and sets it up again, as a
// remount does: the first query's answer then belongs to a provider that is gone.
test('an answer that arrives after its provider went away is dropped', async () => {
  const queries: ReturnType<typeof deferred<boolean>>[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => {
    queries.push(deferred<boolean>());
    return queries[queries.length - 1].promise;
  });
  render(
    <StrictMode>
      <MotionProvider>
        <Probe />
      </MotionProvider>
    </StrictMode>,
  );
  expect(queries).toHaveLength(2);
  expect(remove).toHaveBeenCalledTimes(1);
  await act(async () => queries[1].resolve(false));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
  await act(async () => queries[0].resolve(true));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
});

test('without a provider, motion is off', () => {
  render(<Probe />);
  expect(screen.getByText('motion off')).toBeOnTheScreen();
});
