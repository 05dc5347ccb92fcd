/*
 * Exercises `buildRecord`, `newDeviceId` and `resizeFor` as plain functions, with no storage or
 * image library involved. The record tests spread one shared set of padded entries into each call
 * and override only the fields under test, so trimming is checked along the way. Whether a key is
 * absent matters as much as its value, which is why several checks look at the key list or use
 * strict equality.
 */
import type { Report } from '../../model/report';
import { resizeFor } from './photoSize';
import { buildRecord, newDeviceId } from './record';

const entries = {
  title: ' Keys ',
  location: ' Central station ',
  description: ' On a red ring. ',
  date: ' 2024-06-01 ',
  email: ' a@example.com ',
};

// `toStrictEqual` tells a missing key from one that holds `undefined`, so a record that kept
// `removePhoto: undefined` would fail here.
test('a new record carries every entry, trimmed, and nothing else', () => {
  const record = buildRecord({ ...entries, id: 'x', kind: 'lost', category: 'Keys', photo: 'p' });
  expect(record).toStrictEqual({
    id: 'x',
    kind: 'lost',
    title: 'Keys',
    category: 'Keys',
    location: 'Central station',
    description: 'On a red ring.',
    date: '2024-06-01',
    email: 'a@example.com',
    photo: 'p',
  });
});

// The two-space e-mail becomes "" in `contactEmail`, and `buildRecord` then deletes the key.
// `removePhoto` is compared with `undefined` instead of tested for truth, so an explicit `false`
// survives.
test('an empty e-mail and no photo leave no keys; the remove flag only where given', () => {
  const device = buildRecord({ ...entries, email: '  ', id: 'x', kind: 'lost', category: 'Keys' });
  expect(Object.keys(device)).not.toContain('email');
  expect(Object.keys(device)).not.toContain('photo');
  expect(Object.keys(device)).not.toContain('removePhoto');
  const shared = buildRecord({
    ...entries,
    id: 'x',
    kind: 'lost',
    category: 'Keys',
    removePhoto: false,
  });
  expect(shared.removePhoto).toBe(false);
});

test('every Unicode white space is trimmed; an e-mail of invisible characters leaves no key', () => {
  const record = buildRecord({
    title: '\u0085Keys\u3000',
    location: '\u00a0Central station\u2028',
    description: '\u202fOn a red ring.\u1680',
    date: '\u20052024-06-01\u0085',
    email: '\u200b\u0085\ufeff',
    id: 'x',
    kind: 'lost',
    category: 'Keys',
  });
  expect(record).toEqual({
    id: 'x',
    kind: 'lost',
    title: 'Keys',
    category: 'Keys',
    location: 'Central station',
    description: 'On a red ring.',
    date: '2024-06-01',
  });
  // Invisible characters are not white space: inside a value they stay.
  expect(
    buildRecord({ ...entries, title: '\ufeffKeys', id: 'x', kind: 'lost', category: 'Keys' }).title,
  ).toBe('\ufeffKeys');
});

// The old photo and e-mail arrive through the spread of `existing` and are then overwritten by the
// input, even when it gives nothing, so both keys go. `reunited` has no input of its own and
// stays.
test('an edit keeps the report’s other fields, drops what was cleared, and carries what it opened', () => {
  const existing: Report = {
    id: 'x',
    kind: 'found',
    title: 'Old',
    category: 'Other',
    location: 'Old place',
    description: 'Old text',
    date: '2024-01-01',
    email: 'old@example.com',
    photo: 'kelvarrow-photo:old.jpg',
    reunited: true,
  };
  const record = buildRecord({
    ...entries,
    email: '',
    id: 'x',
    kind: 'lost',
    category: 'Keys',
    existing,
  });
  expect(record).toStrictEqual({
    id: 'x',
    kind: 'lost',
    title: 'Keys',
    category: 'Keys',
    location: 'Central station',
    description: 'On a red ring.',
    date: '2024-06-01',
    reunited: true,
  });
  // The report as the form opened it travels with an edit, for the board to check.
  expect(
    buildRecord({ ...entries, id: 'x', kind: 'lost', category: 'Keys', existing, opened: existing })
      .opened,
  ).toBe(existing);
});

// In base 36, 0.5 is "0.i", because 18/36 is a half and "i" is digit 18. Cutting off "0." leaves
// the single digit, so the ID's random part may be shorter than seven.
test('a device ID is the time in base 36 and seven random digits', () => {
  expect(newDeviceId(1700000000000, 0.123456789)).toBe(`${(1700000000000).toString(36)}-4fzzzxj`);
  expect(newDeviceId()).toMatch(/^[0-9a-z]+-[0-9a-z]{1,7}$/);
  // A fraction with a short expansion gives fewer digits.
  expect(newDeviceId(0, 0.5)).toBe('0-i');
});

// Only the longer side is named in the result. A square takes the width branch, 721 is the first
// length over the limit and 720 itself still fits.
test.each([
  [960, 720, { width: 720 }],
  [720, 960, { height: 720 }],
  [800, 800, { width: 720 }],
  [721, 10, { width: 720 }],
  [720, 720, undefined],
  [700, 500, undefined],
])('a %i × %i image is resized to %j', (width, height, resize) => {
  expect(resizeFor(width, height)).toEqual(resize);
});

test('a question and its answer’s hash go with the record; an edit without one drops the stored question', () => {
  const asked = buildRecord({
    ...entries,
    id: 'x',
    kind: 'found',
    category: 'Keys',
    proofQuestion: 'What is engraved?',
    answerHash: 'ab'.repeat(32),
  });
  expect(asked).toMatchObject({ proofQuestion: 'What is engraved?', answerHash: 'ab'.repeat(32) });
  // `asked` brings its question and hash in through `existing`. With neither in the input,
  // `buildRecord` must delete both explicitly, or the spread would carry them along.
  const dropped = buildRecord({
    ...entries,
    id: 'x',
    kind: 'lost',
    category: 'Keys',
    existing: asked,
  });
  expect(Object.keys(dropped)).not.toContain('proofQuestion');
  expect(Object.keys(dropped)).not.toContain('answerHash');
});
