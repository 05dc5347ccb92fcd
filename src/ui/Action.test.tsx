import '../../test-support/ui-setup';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Action, actionOpacity } from './Action';

test('a disabled action ignores presses and says it is disabled', async () => {
  const onPress = jest.fn();
  render(<Action label="Publish" icon="upload" onPress={onPress} disabled />);
  const button = screen.getByRole('button', { name: 'Publish' });
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ opacity: 0.5 });
  fireEvent.press(button);
  await userEvent.setup().press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('an enabled action calls back once per press', async () => {
  const onPress = jest.fn();
  render(<Action label="Publish" onPress={onPress} secondary />);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Publish' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  // disabled, pressed, hovered, opacity
  [true, true, true, 0.5],
  [false, true, true, 0.83],
  [false, false, true, 0.91],
  [false, false, false, 1],
])('disabled %s, pressed %s, hovered %s: opacity %d', (disabled, pressed, hovered, opacity) => {
  expect(actionOpacity(disabled, pressed, hovered)).toBe(opacity);
});
