/*
 * Checks that loading placeholders pulse only while motion is on. Fake timers drive the animation
 * frames, so opacity can be read at a chosen moment, and a timer count of zero shows that no loop
 * is still running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { fakeReduceMotion } from '../../test-support/unit/reduce-motion';
import { MotionProvider } from './motion';
import { SkeletonPulse } from './SkeletonPulse';

// Driven from JavaScript, as in the browser, so the pulse's frames run on jest's clock.
jest.mock('./nativeDriver', () => ({ nativeDriver: false }));

let setting: ReturnType<typeof fakeReduceMotion>;

beforeEach(() => {
  jest.useFakeTimers();
  setting = fakeReduceMotion(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Climbs from the placeholder to the element that carries the animated opacity; another wrapper in
 * between would change the number of steps.
 */
const pulse = () => screen.getByTestId('placeholder').parent?.parent;
const opacityNow = () => pulse()?.props.style.opacity as number;

function showPulse() {
  return render(
    <MotionProvider>
      <SkeletonPulse>
        <View testID="placeholder" />
      </SkeletonPulse>
    </MotionProvider>,
  );
}

test('placeholders pulse while motion is on, and stand at full opacity once it goes off', async () => {
  showPulse();
  await act(async () => undefined);
  // Each half lasts 670 ms, so at 400 ms the eased value is about 0.66, inside both bounds.
  act(() => jest.advanceTimersByTime(400));
  // Well into the first half of the pulse, on its way down to 0.48.
  expect(opacityNow()).toBeGreaterThan(0.48);
  expect(opacityNow()).toBeLessThan(0.9);

  act(() => setting.change(true));
  expect(pulse()).toHaveStyle({ opacity: 1 });
  // Longer than a full cycle of 1340 ms, so a loop still running would show.
  act(() => jest.advanceTimersByTime(2000));
  expect(pulse()).toHaveStyle({ opacity: 1 });
  expect(jest.getTimerCount()).toBe(0);
});

test('without motion, placeholders never pulse', async () => {
  render(
    <SkeletonPulse>
      <View testID="placeholder" />
    </SkeletonPulse>,
  );
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(1000));
  expect(pulse()).toHaveStyle({ opacity: 1 });
  expect(jest.getTimerCount()).toBe(0);
});
