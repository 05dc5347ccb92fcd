/*
 * Pins expiryNote's wording one millisecond before expiry, at that very instant, and without an
 * expiry.
 */
import { testReport } from '../../../test-support/unit/board';
import { formatDate } from '../../model/report';
import { expiryNote } from './expiryNote';

/**
 * Months count from 0, so this is noon on 1 June, local time.
 */
const expiresAt = new Date(2026, 5, 1, 12).getTime();

test.each([
  [
    'before its expiry',
    expiresAt - 1,
    `Expires ${formatDate('2026-06-01', true)} · Edit to keep it up`,
  ],
  ['at its expiry', expiresAt, 'Expired · Edit to show it again'],
])('an own report %s', (_, now, note) => {
  expect(expiryNote(testReport({ expiresAt }), now)).toBe(note);
});

test('a report stored before expiry existed says nothing', () => {
  expect(expiryNote(testReport({}), expiresAt)).toBeUndefined();
});
