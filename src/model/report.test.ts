import { restoreTimeZone, setTimeZone } from '../../test-support/fixtures/timezone';
import { formatDate, localDate } from './report';

const dayInUtc = (date: Date) => date.toISOString().slice(0, 10);

/** How the locale shows a day, worked out without any local time zone. */
function expectedDay(date: string, withYear: boolean) {
  const [year, month, day] = date.split('-').map(Number);
  return new Intl.DateTimeFormat(undefined, {
    month: 'short',
    day: 'numeric',
    ...(withYear ? { year: 'numeric' } : {}),
    timeZone: 'UTC',
  }).format(Date.UTC(year, month - 1, day, 12));
}

// Days on which clocks change in these zones, and Santiago's, where the
// change happens at midnight so that the day has no 00:00.
const switchDays = {
  'America/Los_Angeles': ['2024-03-10', '2024-11-03'],
  'Pacific/Auckland': ['2024-04-07', '2024-09-29'],
  'Asia/Kolkata': [],
  'America/Santiago': ['2024-04-07', '2024-09-08'],
};

describe.each(Object.entries(switchDays))('in %s', (zone, days) => {
  beforeAll(() => setTimeZone(zone));
  afterAll(() => restoreTimeZone());

  test('localDate writes the local calendar day, even where the universal day is another', () => {
    const moments = [
      [new Date(2024, 2, 5, 0, 15), '2024-03-05'],
      [new Date(2024, 2, 5, 23, 45), '2024-03-05'],
      [new Date(2023, 11, 31, 0, 15), '2023-12-31'],
      [new Date(2023, 11, 31, 23, 45), '2023-12-31'],
    ] as const;
    for (const [moment, day] of moments) expect(localDate(moment)).toBe(day);
    // The zone really is in force: some of these moments fall on another universal day.
    expect(moments.some(([moment, day]) => dayInUtc(moment) !== day)).toBe(true);
  });

  test.each([...days, '2024-03-05', '2023-12-31', '2024-02-29'])(
    'formatDate shows %s as that very day, with the year only when asked',
    (date) => {
      expect(formatDate(date)).toBe(expectedDay(date, false));
      expect(formatDate(date, true)).toBe(expectedDay(date, true));
      expect(formatDate(date)).not.toContain(date.slice(0, 4));
      expect(formatDate(date, true)).toContain(date.slice(0, 4));
    },
  );
});

test('localDate defaults to today', () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 23, 59) });
  try {
    expect(localDate()).toBe('2026-12-23');
  } finally {
    jest.useRealTimers();
  }
});

test.each(['someday', '2024-02-30', '2024-3-5', ''])(
  'formatDate shows a text that names no day as it stands: %j',
  (text) => {
    expect(formatDate(text)).toBe(text);
  },
);
