/*
 * Renders the labelled input by itself and checks the props and merged style that reach the native
 * input. The helpers look the input up afresh on each call, so they must run after render.
 */
import '../../test-support/unit/kit-setup';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Field } from './Field';

/**
 * Finding the input by its label is itself a check that the label names it.
 */
const input = () => screen.getByLabelText('Item name');
/**
 * The style is a nested list in which later entries win; flattening gives the values that take
 * effect.
 */
const style = () => StyleSheet.flatten(input().props.style);

test('the label shows above the input and names it; every setting reaches the input', () => {
  render(
    <Field
      label="Item name"
      placeholder="e.g. Black over-ear headphones"
      maxLength={80}
      autoCapitalize="none"
      secureTextEntry
      aria-invalid
      aria-describedby="item-name-error"
    />,
  );
  expect(screen.getByText('Item name')).toBeOnTheScreen();
  expect(input()).toHaveProp('placeholder', 'e.g. Black over-ear headphones');
  expect(input()).toHaveProp('maxLength', 80);
  expect(input()).toHaveProp('autoCapitalize', 'none');
  expect(input()).toHaveProp('secureTextEntry', true);
  expect(input()).toHaveProp('aria-invalid', true);
  expect(input()).toHaveProp('aria-describedby', 'item-name-error');
});

test.each([
  [false, 48, 'center'],
  [true, 104, 'top'],
])('multiline %s: at least %i units high, text starting at the %s', (multiline, height, align) => {
  render(<Field label="Item name" multiline={multiline} />);
  expect(style().minHeight).toBe(height);
  expect(input()).toHaveProp('textAlignVertical', align);
});

test('the caller’s style is laid over the field’s own', () => {
  render(<Field label="Item name" multiline style={{ minHeight: 120 }} />);
  // The caller's 120 beats the multiline 104, which beats the base 48, while the radius, which the
  // caller leaves out, stays.
  expect(style().minHeight).toBe(120);
  expect(style().borderRadius).toBe(14);
});
