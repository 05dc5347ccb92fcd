/*
 * Pins down the wording and urgency of an own report's notes by passing a fixed expiry and a
 * chosen "now", so no clock is read. The tables cover a single report's expiry note; the last test
 * covers how notes are gathered by report ID.
 */
import { testReport } from '../../../test-support/unit/board';
import { formatDate } from '../../model/report';
import { expiryNote, ownNotes } from './expiryNote';

const day = 24 * 60 * 60 * 1000;
/**
 * Month 5 is June, since months count from zero; the parts are local time, like the day the notes
 * print.
 */
const expiresAt = new Date(2026, 5, 1, 12).getTime();
const keepUp = (text: string) => ({ text });
const soon = (text: string) => ({ text, urgent: true });

// The cases sit on the edges: exactly 7 days left is urgent, one millisecond more gives the date,
// and 2.5 days rounds up to 3.
test.each([
  [
    'weeks ahead',
    expiresAt - 30 * day,
    keepUp(`Expires ${formatDate('2026-06-01', true)} · Edit to keep it up`),
  ],
  [
    'just over a week ahead',
    expiresAt - 7 * day - 1,
    keepUp(`Expires ${formatDate('2026-06-01', true)} · Edit to keep it up`),
  ],
  ['a week ahead', expiresAt - 7 * day, soon('Expires in 7 days · Edit to keep it up')],
  [
    'two and a half days ahead',
    expiresAt - 2.5 * day,
    soon('Expires in 3 days · Edit to keep it up'),
  ],
  ['under a day ahead', expiresAt - 1, soon('Expires in 1 day · Edit to keep it up')],
  ['at its expiry', expiresAt, keepUp('Expired · Edit to show it again')],
])('an own report %s', (_, now, note) => {
  expect(expiryNote(testReport({ expiresAt }), now)).toEqual(note);
});

test.each([
  ['stored before expiry existed', testReport({})],
  ['reunited, a day from its expiry', testReport({ expiresAt, reunited: true })],
])('a report %s asks nothing of its owner', (_, report) => {
  expect(expiryNote(report, expiresAt - day)).toBeUndefined();
});

test('a hidden report says so on its card, beside its expiry', () => {
  const hidden = testReport({ id: 'hidden', hidden: true, expiresAt });
  const plain = testReport({ id: 'plain' });
  // The plain report has no key at all, not an empty list.
  expect(Object.fromEntries(ownNotes([hidden, plain], expiresAt - day))).toEqual({
    hidden: [
      keepUp('Hidden from Explore after several flags. Edit your report to show it again.'),
      soon('Expires in 1 day · Edit to keep it up'),
    ],
  });
});
