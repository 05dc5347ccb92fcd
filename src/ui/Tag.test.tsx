import { render, screen } from '@testing-library/react-native';
import { testReport } from '../../test-support/ui-board';
import { reportStatus } from './status';
import { Tag } from './Tag';

test.each([
  ['lost', undefined, 'Lost', 'lost'],
  ['lost', false, 'Lost', 'lost'],
  ['lost', true, 'Reunited', 'other'],
  ['found', undefined, 'Found', 'other'],
  ['found', true, 'Reunited', 'other'],
  // Anything but "lost" reads as found.
  ['misplaced', undefined, 'Found', 'other'],
])('a %s report (reunited: %s) shows "%s" in the %s scheme', (kind, reunited, text, scheme) => {
  const report = testReport({ kind, reunited });
  expect(reportStatus(report)).toEqual({ text, scheme });
  render(<Tag report={report} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
});
