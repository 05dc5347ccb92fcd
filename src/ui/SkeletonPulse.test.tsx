import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, View } from 'react-native';
import { MotionProvider } from './motion';
import { SkeletonPulse } from './SkeletonPulse';

let changed: (reduce: boolean) => void;

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    changed = handler as unknown as (reduce: boolean) => void;
    return { remove: () => undefined } as unknown as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >;
  });
});
afterEach(() => jest.restoreAllMocks());

// The pulse's loop, with its start and stop observed.
function watchLoops() {
  const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop;
  });
  return loops;
}

const opacity = () => screen.getByTestId('placeholder').parent?.parent;

test('placeholders pulse while motion is on, and stand at full opacity once it goes off', async () => {
  const loops = watchLoops();
  render(
    <MotionProvider>
      <SkeletonPulse>
        <View testID="placeholder" />
      </SkeletonPulse>
    </MotionProvider>,
  );
  expect(loops).toHaveLength(0);
  await act(async () => undefined);
  expect(loops).toHaveLength(1);
  expect(loops[0].start).toHaveBeenCalledTimes(1);

  act(() => changed(true));
  expect(loops[0].stop).toHaveBeenCalledTimes(1);
  expect(loops).toHaveLength(1);
  expect(opacity()).toHaveStyle({ opacity: 1 });
});

test('without motion, placeholders never pulse', async () => {
  const loops = watchLoops();
  render(
    <SkeletonPulse>
      <View testID="placeholder" />
    </SkeletonPulse>,
  );
  await act(async () => undefined);
  expect(loops).toHaveLength(0);
  expect(opacity()).toHaveStyle({ opacity: 1 });
});
