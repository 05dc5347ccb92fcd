import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { deferred } from '../../test-support/ui-board';
import { MotionProvider } from './motion';
import { ScreenMotion } from './ScreenMotion';

let answer: ReturnType<typeof deferred<boolean>>;

beforeEach(() => {
  answer = deferred<boolean>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer.promise);
});
afterEach(() => jest.restoreAllMocks());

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

test('a screen created before the system answers shows at once, even when motion comes on', async () => {
  render(
    <MotionProvider>
      <Frame />
    </MotionProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(entrance()).toHaveStyle({ opacity: 1 });
  await act(async () => answer.resolve(false));
  expect(entrance()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
});

// The entrance itself runs on the native driver, outside what jest can watch.
test('a screen created with motion on starts hidden, 9 units low', async () => {
  render(
    <MotionProvider>
      <Frame />
    </MotionProvider>,
  );
  await act(async () => answer.resolve(false));
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(entrance()).toHaveStyle({ opacity: 0, transform: [{ translateY: 9 }] });
});
