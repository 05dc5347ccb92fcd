/*
 * Checks the text a report is shared with, the address built for its page, and how each platform's
 * `shareText` passes both on. The message and address tests call plain functions with tables of
 * inputs. The platform tests replace `Share.share` or the global `navigator`, so no real sheet or
 * clipboard is touched, and compare exactly what each was asked to share.
 */
import { formatDate, type Report } from '../../model/report';
import { Share } from 'react-native';
import { reportAddress, shareMessage } from './share';
import type { ShareSheet } from './shareSheet.types';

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
 * Formatted by the same call that `shareMessage` makes, so the expected lines don't depend on how
 * a date is written. That alone would not notice a missing year, hence the separate test for it.
 */
const day = formatDate('2026-03-05', true);

// `shareMessage` only asks whether the kind is `lost`, so `stolen` comes out as "Found".
// `reunited` leaves the text as it is, and only an e-mail adds a fourth line.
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
  expect(shareMessage(report)).toBe(lines.join('\n'));
});

test('the year is in the date line', () => {
  expect(shareMessage(base).split('\n')[1]).toContain('2026');
});

test('odd field values from another client are written out, never thrown on', () => {
  // The number 404 becomes text in the template, the empty e-mail adds no contact line, and a date
  // that can't be read comes back unchanged.
  const odd = { ...base, title: 404, email: '', date: 'someday' } as unknown as Report;
  expect(shareMessage(odd)).toBe(
    ['Lost item · 404', 'Central station · someday', 'A laptop sleeve inside.'].join('\n'),
  );
});

describe('the report’s address', () => {
  // Trailing slashes are trimmed before the origin is tested, so the second row gives no double
  // slash. A path, a query, another scheme, no scheme or a value that isn't a string gives no
  // address, and neither does an empty ID.
  test.each([
    [
      'https://kelvarrow.example',
      'AbCdEfGhIjKlMnOpQrSt',
      'https://kelvarrow.example/items/AbCdEfGhIjKlMnOpQrSt',
    ],
    ['https://kelvarrow.example/', 'r1', 'https://kelvarrow.example/items/r1'],
    ['http://127.0.0.1:8081', 'r1', 'http://127.0.0.1:8081/items/r1'],
    // An ID never changes which page the link opens.
    [
      'https://kelvarrow.example',
      '../account?x=1#y',
      'https://kelvarrow.example/items/..%2Faccount%3Fx%3D1%23y',
    ],
    ['https://kelvarrow.example/app', 'r1', undefined],
    ['https://kelvarrow.example?next=evil', 'r1', undefined],
    ['javascript:alert(1)', 'r1', undefined],
    ['kelvarrow.example', 'r1', undefined],
    ['', 'r1', undefined],
    [undefined, 'r1', undefined],
    [42, 'r1', undefined],
    ['https://kelvarrow.example', '', undefined],
  ])('%j and %j: %s', (origin, id, address) => {
    expect(reportAddress(origin, id)).toBe(address);
  });
});

describe('the share sheet of each platform', () => {
  const link = 'https://kelvarrow.example/items/r1';
  const message = shareMessage(base);
  // Loaded by full file name, because a plain `./shareSheet` would resolve to a single platform's
  // file.
  const platforms: [string, ShareSheet][] = [
    ['android', jest.requireActual('./shareSheet.ts')],
    ['ios', jest.requireActual('./shareSheet.ios.ts')],
  ];

  // Android's link becomes the last line of the message, while iOS gets it as a separate `url`.
  // Without a link both ask for the same thing.
  test.each([
    ['android', link, { title: 'Blue backpack', message: `${message}\n${link}` }],
    ['android', undefined, { title: 'Blue backpack', message }],
    ['ios', link, { title: 'Blue backpack', message, url: link }],
    ['ios', undefined, { title: 'Blue backpack', message }],
  ])('%s with link %s', async (platform, given, asked) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const sheet = platforms.find(([name]) => name === platform)![1];
    await expect(sheet.shareText('Blue backpack', message, given)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(asked);
  });

  describe('the web', () => {
    const web: ShareSheet = jest.requireActual('./shareSheet.web.ts');
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    });
    const browser = (fields: Record<string, unknown>) =>
      Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });

    test('a share sheet gets the link as its URL', async () => {
      const share = jest.fn(async () => {});
      // With no `canShare` here, having `share` is enough for the sheet to be used.
      browser({ share });
      await expect(web.shareText('Blue backpack', message, link)).resolves.toBe('shared');
      expect(share).toHaveBeenCalledWith({ title: 'Blue backpack', text: message, url: link });
    });

    test('without one, the copied text ends with the link', async () => {
      const writeText = jest.fn(async () => {});
      browser({ clipboard: { writeText } });
      await expect(web.shareText('Blue backpack', message, link)).resolves.toBe('copied');
      expect(writeText).toHaveBeenCalledWith(`${message}\n${link}`);
    });
  });
});
