/*
 * Runs listedReports on visible and hidden reports, with ownership told only by the second list.
 */
import { testReport } from '../../../test-support/unit/board';
import { listedReports } from './listed';

const open = testReport({ id: 'open' });
const hiddenTheirs = { ...testReport({ id: 'theirs' }), hidden: true };
const hiddenMine = { ...testReport({ id: 'mine' }), hidden: true };

test('a hidden report is left out for everybody but its owner', () => {
  expect(listedReports([open, hiddenTheirs, hiddenMine], [hiddenMine])).toEqual([open, hiddenMine]);
});

test('with nothing hidden the list itself comes back, so screens keep their memos', () => {
  const reports = [open, testReport({ id: 'other' })];
  // Identity is checked, not equality: a filtered copy holding the same two reports would fail
  // here.
  expect(listedReports(reports, [])).toBe(reports);
});
