import type { Report } from '../../board/report';
import { clampText, limits } from './limits';
import { resizeFor } from './photoSize';
import { buildRecord, newDeviceId } from './record';

const entries = {
  title: ' Keys ',
  location: ' Central station ',
  description: ' On a red ring. ',
  date: ' 2024-06-01 ',
  email: ' a@example.com ',
};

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

test('a device ID is the time in base 36 and seven random digits', () => {
  expect(newDeviceId(1700000000000, 0.123456789)).toBe(`${(1700000000000).toString(36)}-4fzzzxj`);
  expect(newDeviceId()).toMatch(/^[0-9a-z]+-[0-9a-z]{1,7}$/);
  // A fraction with a short expansion gives fewer digits.
  expect(newDeviceId(0, 0.5)).toBe('0-i');
});

test.each([
  ['short text stays', 'Keys', 80, 'Keys'],
  ['long text is cut', 'a'.repeat(90), 80, 'a'.repeat(80)],
  ['80 emoji fit as 40', '😀'.repeat(80), limits.title, '😀'.repeat(40)],
  ['a pair is never split', `a${'😀'.repeat(40)}`, limits.title, `a${'😀'.repeat(39)}`],
])('%s', (_, input, max, output) => {
  expect(clampText(input, max)).toBe(output);
  expect(clampText(input, max).length).toBeLessThanOrEqual(max);
});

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
