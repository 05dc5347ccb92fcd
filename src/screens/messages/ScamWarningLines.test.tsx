/*
 * Checks how many warnings are visible before and after the button is pressed, and that the button
 * is absent for one warning or none. Visibility is judged by the same text table the component
 * reads, so rewording a warning does not break the tests.
 */
import '../../../test-support/unit/kit-setup';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { scamWarningTexts, type ScamWarning } from './scamWarnings';
import { ScamWarningLines } from './ScamWarningLines';

/**
 * The query form gives null for a missing line, where the get form would throw.
 */
const shown = (warning: ScamWarning) => screen.queryByText(scamWarningTexts[warning]) !== null;

test('one warning line shows; the others wait behind "More safety tips"', () => {
  render(<ScamWarningLines warnings={['payment', 'code', 'phone']} />);
  expect([shown('payment'), shown('code'), shown('phone')]).toEqual([true, false, false]);
  const more = screen.getByRole('button', { name: 'More safety tips' });
  expect(more).not.toBeExpanded();

  fireEvent.press(more);
  expect([shown('payment'), shown('code'), shown('phone')]).toEqual([true, true, true]);
  expect(more).toBeExpanded();
});

test.each([
  ['one warning', ['phone'] as ScamWarning[], 1],
  ['none', [] as ScamWarning[], 0],
])('with %s there is nothing more to show', (_what, warnings, lines) => {
  render(<ScamWarningLines warnings={warnings} />);
  expect(warnings.filter(shown)).toHaveLength(lines);
  expect(screen.queryByRole('button', { name: 'More safety tips' })).toBeNull();
});
