/*
 * Checks whether a press reaches the callback and how strongly the button shows in each state.
 * Presses go through the rendered component, while opacities are compared both on its style and on
 * actionOpacity directly, mostly by order so that the exact values can be tuned.
 */
import '../../test-support/unit/kit-setup';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Action, actionOpacity } from './Action';

test('a disabled action ignores presses and says it is disabled', async () => {
  const onPress = jest.fn();
  render(<Action label="Publish" icon="upload" onPress={onPress} disabled />);
  const button = screen.getByRole('button', { name: 'Publish' });
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ opacity: 0.5 });
  // fireEvent looks for a handler to call, while userEvent plays a whole press; neither may get
  // through.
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

/**
 * Action passes a list of styles, so they are merged before the opacity is read. Each call reads
 * the current render.
 */
const shown = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Publish' }).props.style).opacity as number;

test('a disabled action is dimmer than an enabled one, and a pointer over it changes nothing', () => {
  const { rerender } = render(<Action label="Publish" />);
  const enabled = shown();
  fireEvent(screen.getByRole('button', { name: 'Publish' }), 'hoverIn');
  const hovered = shown();
  expect(hovered).toBeLessThan(enabled);

  // The rerender keeps the hover state, so the button is disabled and hovered at once; disabled is
  // tested first and gives 0.5, not 0.91.
  rerender(<Action label="Publish" disabled />);
  const disabled = shown();
  expect(disabled).toBeLessThan(hovered);
  fireEvent(screen.getByRole('button', { name: 'Publish' }), 'hoverOut');
  expect(shown()).toBe(disabled);
});

test('pressing dims an action more than hovering does, and neither dims a disabled one further', () => {
  const rest = actionOpacity(false, false, false);
  const hovered = actionOpacity(false, false, true);
  // Pressed and hovered together: the press wins, 0.83 against 0.91.
  const pressed = actionOpacity(false, true, true);
  expect(rest).toBe(1);
  expect(pressed).toBeLessThan(hovered);
  expect(hovered).toBeLessThan(rest);
  const disabled = [
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ].map(([press, hover]) => actionOpacity(true, press, hover));
  expect(new Set(disabled).size).toBe(1);
  expect(disabled[0]).toBeLessThan(pressed);
});
