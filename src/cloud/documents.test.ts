/*
 * Feeds stored field sets to `readCloudReport` and checks the `Report` that comes out. One
 * complete document is the base; a row spreads its few odd fields over it, so a failure points at
 * that value alone. Values of a wrong type end as text, a default or an absent property, while
 * unusual or very long texts stay as they are.
 */
import { readCloudReport } from './documents';

const stored = {
  ownerId: 'someone',
  title: 'Blue umbrella',
  kind: 'lost',
  category: 'Other',
  location: 'Tram 4',
  date: '2026-12-20',
  description: 'Folding, with a wooden handle.',
  email: 'ana@example.com',
  reunited: false,
  photoKey: 'Ab3dEf6hIj9lMn2pQr5t',
  createdAt: { seconds: 1, nanoseconds: 0 },
  updatedAt: { seconds: 2, nanoseconds: 0 },
};

test('a stored report reads back with its own fields only', () => {
  // `toEqual` fails on an extra property that has a value, so `ownerId`, `createdAt` or
  // `updatedAt` slipping through would show here.
  expect(readCloudReport('r1', stored)).toEqual({
    id: 'r1',
    title: 'Blue umbrella',
    kind: 'lost',
    category: 'Other',
    location: 'Tram 4',
    date: '2026-12-20',
    description: 'Folding, with a wooden handle.',
    email: 'ana@example.com',
    reunited: false,
    photoKey: 'Ab3dEf6hIj9lMn2pQr5t',
  });
});

test.each([
  ['empty e-mail and photo key', { email: '', photoKey: '' }],
  ['missing e-mail and photo key', { email: undefined, photoKey: undefined }],
  ['e-mail and photo key of other types', { email: 42, photoKey: { key: 'x' } }],
])('%s read as absent', (_, fields) => {
  const report = readCloudReport('r1', { ...stored, ...fields });
  // The key itself must be absent: a property present with the value undefined would fail too.
  expect(report).not.toHaveProperty('email');
  expect(report).not.toHaveProperty('photoKey');
});

// What a careless or hostile client could store must still make a report
// that every list, card and page can show.
test.each([
  ['a number as title', { title: 404 }, { title: '404' }],
  ['a list as title', { title: ['a', 'b'] }, { title: '' }],
  ['a map as location', { location: { street: 'Main' } }, { location: '' }],
  ['null description', { description: null }, { description: '' }],
  ['an unknown kind', { kind: 'stolen' }, { kind: 'found' }],
  ['a kind of another type', { kind: 1 }, { kind: 'found' }],
  ['an unknown category, kept as text', { category: 'Umbrellas' }, { category: 'Umbrellas' }],
  ['a date that names no day, kept as text', { date: '2026-02-31' }, { date: '2026-02-31' }],
  ['a number as date', { date: 20261220 }, { date: '20261220' }],
  [
    'a time stamp as date',
    { date: { toDate: () => new Date(2026, 11, 20, 15, 30) } },
    { date: '2026-12-20' },
  ],
  ['a broken time stamp as date', { date: { toDate: () => 'soon' } }, { date: '' }],
  ['a text as reunited', { reunited: 'yes' }, { reunited: false }],
  ['a missing reunited', { reunited: undefined }, { reunited: false }],
])('%s', (_, fields, expected) => {
  // Compares only the field the row names. In the time stamp row month 11 is December and the
  // hours are local, so the expected day is the local calendar day.
  expect(readCloudReport('r1', { ...stored, ...fields })).toMatchObject(expected);
});

test('long texts are kept as they stand, e-mail and photo key included', () => {
  const long = {
    title: '🧳'.repeat(5000),
    location: `x${'🧳'.repeat(100)}`,
    description: 'd'.repeat(100000),
    category: 'c'.repeat(500),
    email: `${'a'.repeat(200)}@example.com`,
    photoKey: 'k'.repeat(500),
  };
  // Each 🧳 takes two UTF-16 units, so the title is 10000 units long. The leading x in `location`
  // moves the pairs to odd positions, where a cut at an even length would split one.
  expect(readCloudReport('r1', { ...stored, ...long })).toMatchObject(long);
});

test('a document with no fields at all still reads as a report', () => {
  // The optional `email`, `photoKey` and `expiresAt` are left out rather than filled, while every
  // other field gets a default.
  expect(readCloudReport('r1', {})).toEqual({
    id: 'r1',
    title: '',
    kind: 'found',
    category: '',
    location: '',
    date: '',
    description: '',
    reunited: false,
  });
});

test.each([
  ['a time stamp', { toMillis: () => 1780000000000 }, 1780000000000],
  ['a text', '2026-06-01', undefined],
  ['a number', 1780000000000, undefined],
  ['a broken time stamp', { toMillis: () => Number.NaN }, undefined],
  ['nothing', undefined, undefined],
])('an expiry stored as %s', (_, expiresAt, expected) => {
  // Only an object whose `toMillis` gives a real number counts as an expiry; the bare number
  // 1780000000000 is dropped, and so is NaN.
  const report = readCloudReport('r1', { ...stored, expiresAt });
  if (expected === undefined) expect(report).not.toHaveProperty('expiresAt');
  else expect(report.expiresAt).toBe(expected);
});
