/*
 * Drives MotionProvider through a faked system setting and reads the result as text from a probe
 * that calls useMotion. The tests settle the one-time query and fire change events in different
 * orders, since the provider must let the newest information win. The fake is put in place before
 * each test and the mocks are restored after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { deferred } from '../../test-support/unit/board';
import { fakeReduceMotion } from '../../test-support/unit/reduce-motion';
import { MotionProvider, useMotion } from './motion';

function Probe() {
  return <Text>{useMotion() ? 'motion on' : 'motion off'}</Text>;
}

let setting: ReturnType<typeof fakeReduceMotion>;

beforeEach(() => {
  setting = fakeReduceMotion();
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
  // The answer arrives in a promise callback, so an async act lets it run before the next check.
  await act(async () => setting.query.resolve(false));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
  act(() => setting.change(true));
  expect(screen.getByText('motion off')).toBeOnTheScreen();
});

test('a change event before the one-time answer wins over it', async () => {
  show();
  act(() => setting.change(false));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
  // Reduce is true here, so applying this answer would turn motion off; the earlier event has set
  // heard, which blocks it.
  await act(async () => setting.query.resolve(true));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
});

test('a failed query leaves motion off', async () => {
  show();
  await act(async () => setting.query.reject(new Error('unavailable')));
  expect(screen.getByText('motion off')).toBeOnTheScreen();
});

test('going away removes the subscription, and a late answer then raises no error', async () => {
  const errors = jest.spyOn(console, 'error');
  show().unmount();
  expect(setting.remove).toHaveBeenCalledTimes(1);
  await act(async () => setting.query.resolve(false));
  expect(errors).not.toHaveBeenCalled();
});

// Strict mode sets the provider up, tears it down and sets it up again, as a
// remount does: the first query's answer then belongs to a provider that is gone.
test('an answer that arrives after its provider went away is dropped', async () => {
  const queries: ReturnType<typeof deferred<boolean>>[] = [];
  // One promise per call lets the two setups be answered separately and out of order.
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
  expect(setting.remove).toHaveBeenCalledTimes(1);
  await act(async () => queries[1].resolve(false));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
  // No change event came, so only the first setup's cleared alive flag keeps this true from
  // switching motion off.
  await act(async () => queries[0].resolve(true));
  expect(screen.getByText('motion on')).toBeOnTheScreen();
});

test('without a provider, motion is off', () => {
  render(<Probe />);
  expect(screen.getByText('motion off')).toBeOnTheScreen();
});
