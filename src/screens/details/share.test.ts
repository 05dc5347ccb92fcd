/*
 * Compares the whole shared text line by line: kind and title, place and day, description, and a
 * contact line when there is an e-mail.
 */
import { formatDate, type Report } from '../../model/report';
import { shareMessage } from './share';

const base: Report = {
  id: 'r1',
  kind: 'lost',
  title: 'Blue backpack',
  category: 'Bags & wallets',
  location: 'Central station',
  description: 'A laptop sleeve inside.',
  date: '2026-03-05',
};
/**
 * Taken from formatDate itself, so the rows do not depend on how it words a date; the year is
 * checked in a test of its own.
 */
const day = formatDate('2026-03-05', true);

test.each([
  [
    'a lost report without an e-mail',
    base,
    ['Lost item · Blue backpack', `Central station · ${day}`, 'A laptop sleeve inside.'],
  ],
  [
    'a lost report with an e-mail',
    { ...base, email: 'owner@example.com' },
    [
      'Lost item · Blue backpack',
      `Central station · ${day}`,
      'A laptop sleeve inside.',
      'Contact owner@example.com',
    ],
  ],
  [
    'a reunited found report',
    { ...base, kind: 'found', reunited: true },
    ['Found item · Blue backpack', `Central station · ${day}`, 'A laptop sleeve inside.'],
  ],
  [
    'a report of an unknown kind',
    { ...base, kind: 'stolen' },
    ['Found item · Blue backpack', `Central station · ${day}`, 'A laptop sleeve inside.'],
  ],
] as [string, Report, string[]][])('%s', (_, report, lines) => {
  // Any kind other than `lost` is worded as "Found", which is why `stolen` reads "Found item", and
  // `reunited` changes nothing.
  expect(shareMessage(report)).toBe(lines.join('\n'));
});

test('the year is in the date line', () => {
  expect(shareMessage(base).split('\n')[1]).toContain('2026');
});

test('odd field values from another client are written out, never thrown on', () => {
  // The cast goes through unknown because the type does not allow a number as title.
  const odd = { ...base, title: 404, email: '', date: 'someday' } as unknown as Report;
  expect(shareMessage(odd)).toBe(
    ['Lost item · 404', 'Central station · someday', 'A laptop sleeve inside.'].join('\n'),
  );
});
