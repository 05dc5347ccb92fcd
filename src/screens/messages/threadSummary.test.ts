/*
 * Checks how a message is cut to its first words and how a thread's time is written.
 */
import { firstWords, threadTime } from './threadSummary';

// The last row is 49 characters but 51 UTF-16 units, over the limit of 48 units. The cut counts
// characters, so 47 letters and one whole emoji stay.
test.each([
  ['a short message whole', 'Can I collect it tomorrow?', 'Can I collect it tomorrow?'],
  [
    'six words of a longer one',
    'Yes, any time after ten at the front desk',
    'Yes, any time after ten at…',
  ],
  ['white space folded', '  Hello\n\nthere\u00a0 friend ', 'Hello there friend'],
  ['a long word cut', 'x'.repeat(60), `${'x'.repeat(48)}…`],
  ['reordering controls left out', '\u202Eeef\u202C paid', 'eef paid'],
  ['a pair of surrogates kept whole', `${'a'.repeat(47)}🧳🧳`, `${'a'.repeat(47)}🧳…`],
])('the summary shows %s', (_what, message, shown) => {
  expect(firstWords(message)).toBe(shown);
});

test('a thread’s time reads as a time today and as a day before', () => {
  // Months count from 0, so 11 is December. `earlier` is only about 18 hours back yet must read as
  // a date: the calendar day decides, not the hours passed.
  const now = new Date(2026, 11, 31, 18, 0).getTime();
  const today = new Date(2026, 11, 31, 9, 5).getTime();
  const earlier = new Date(2026, 11, 30, 23, 59).getTime();
  expect(threadTime(today, now)).toBe(
    new Date(today).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }),
  );
  expect(threadTime(earlier, now)).toBe(
    new Date(earlier).toLocaleDateString(undefined, { month: 'short', day: 'numeric' }),
  );
  expect(threadTime(0, now)).toBe('');
});
