/*
 * Checks where day lines fall among messages, by setting the device's zone and comparing a
 * flattened list of labels and message ids.
 */
import { restoreTimeZone, setTimeZone } from '../../../test-support/fixtures/timezone';
import type { Message } from '../../model/message';
import { withDays } from './messageDays';

const at = (iso: string, id = iso): Message => ({
  id,
  from: 'me',
  text: id,
  createdAt: Date.parse(iso),
});

/**
 * `now` is fixed in January 2027, so the 2026 day gets its year whenever the tests run.
 */
const shape = (messages: Message[], now = Date.parse('2027-01-04T12:00:00Z')) =>
  withDays(messages, now).map((entry) =>
    entry.kind === 'day' ? `— ${entry.label}` : entry.message.id,
  );

// The zone is shared by the whole process, so it is put back after each test.
afterEach(restoreTimeZone);

test.each([
  [
    'a line before each day’s first message, by the device’s own zone',
    'Europe/London',
    [
      at('2027-01-02T09:00:00Z', 'a'),
      at('2027-01-02T23:30:00Z', 'b'),
      at('2027-01-03T00:10:00Z', 'c'),
    ],
    ['— Saturday, January 2', 'a', 'b', '— Sunday, January 3', 'c'],
  ],
  [
    'the same moments elsewhere fall on other days',
    'America/New_York',
    [
      at('2027-01-02T09:00:00Z', 'a'),
      at('2027-01-02T23:30:00Z', 'b'),
      at('2027-01-03T00:10:00Z', 'c'),
    ],
    ['— Saturday, January 2', 'a', 'b', 'c'],
  ],
  [
    'a day of another year names its year',
    'UTC',
    [at('2026-12-31T10:00:00Z', 'a'), at('2027-01-01T10:00:00Z', 'b')],
    ['— Thursday, December 31, 2026', 'a', '— Friday, January 1', 'b'],
  ],
  [
    'a message with no server time yet stays with the one before it',
    'UTC',
    [at('2027-01-03T10:00:00Z', 'a'), { id: 'b', from: 'me', text: 'b', createdAt: 0 }],
    ['— Sunday, January 3', 'a', 'b'],
  ],
])('%s', (_, zone, messages, expected) => {
  // Must come before `shape`, which works out the local days. The moment 00:10 UTC on 3 January is
  // 19:10 on 2 January in New York, hence no second line there.
  setTimeZone(zone);
  expect(shape(messages)).toEqual(expected);
});
