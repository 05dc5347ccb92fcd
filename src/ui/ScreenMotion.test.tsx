import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fakeReduceMotion } from '../../test-support/unit/reduce-motion';
import { MotionProvider } from './motion';
import { ScreenMotion } from './ScreenMotion';

// Driven from JavaScript, as in the browser, so the entrance's frames run on jest's clock.
jest.mock('./nativeDriver', () => ({ nativeDriver: false }));

let setting: ReturnType<typeof fakeReduceMotion>;

beforeEach(() => {
  jest.useFakeTimers();
  setting = fakeReduceMotion();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Shows a screen once asked to, so it can be created before or after the system's answer.
function Frame() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable role="button" aria-label="Open" onPress={() => setOpen(true)} />
      {open ? (
        <ScreenMotion>
          <Text testID="content">Screen</Text>
        </ScreenMotion>
      ) : null}
    </>
  );
}

const entrance = () => screen.getByTestId('content').parent?.parent;
const opacityNow = () => entrance()?.props.style.opacity as number;

test('a screen created before the system answers shows at once, even when motion comes on', async () => {
  render(
    <MotionProvider>
      <Frame />
    </MotionProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(entrance()).toHaveStyle({ opacity: 1 });
  await act(async () => setting.query.resolve(false));
  expect(entrance()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
});

async function openWithMotion() {
  render(
    <MotionProvider>
      <Frame />
    </MotionProvider>,
  );
  await act(async () => setting.query.resolve(false));
  // Let the renderer's own pending work settle, so only the entrance asks for frames.
  act(() => jest.runOnlyPendingTimers());
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
}

test('a screen created with motion on rises 9 units into place as it fades in', async () => {
  await openWithMotion();
  expect(entrance()).toHaveStyle({ opacity: 0, transform: [{ translateY: 9 }] });
  act(() => jest.advanceTimersByTime(80));
  expect(opacityNow()).toBeGreaterThan(0.2);
  expect(opacityNow()).toBeLessThan(0.95);
  act(() => jest.advanceTimersByTime(400));
  expect(entrance()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
});

test('reduce motion switched on mid-entrance shows the screen in place at once', async () => {
  await openWithMotion();
  act(() => jest.advanceTimersByTime(80));
  expect(opacityNow()).toBeLessThan(0.95);
  act(() => setting.change(true));
  expect(entrance()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  // A frame already asked for may still come; a running entrance would ask for more.
  act(() => jest.advanceTimersByTime(20));
  expect(jest.getTimerCount()).toBe(0);
  expect(entrance()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
});
