// The photo encoding where the image manipulator really runs: in Chromium,
// on a page of the served app.
import type { Browser, Page } from 'playwright-core';
import {
  bundleForBrowser,
  launchBrowser,
  loadBundle,
  webUrl,
} from '../../test-support/browser/browser';

/**
 * Used for its types alone and erased on compiling, so the entry is not loaded in the test
 * process. The global it describes exists only inside the page, once the bundle has run there.
 */
type PhotoModule = typeof import('../../test-support/browser/photo-entry');
declare const KelvarrowPhoto: PhotoModule;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const [code, launched] = await Promise.all([
    bundleForBrowser('test-support/browser/photo-entry.ts', 'KelvarrowPhoto'),
    launchBrowser(),
  ]);
  browser = launched;
  page = await (await browser.newContext()).newPage();
  // The page must be at its address before the bundle is loaded, as a later navigation would
  // discard the global. Browser storage also needs a page with a real origin.
  await page.goto(`${webUrl}/__blank`);
  await loadBundle(page, code, 'KelvarrowPhoto');
});
// `browser` is still unset when the setup failed, hence the optional call.
afterAll(() => browser?.close());

/** Encodes a drawn PNG of the given size; answers with what the data URI decodes to. */
function encodeDrawn(width: number, height: number, store = false) {
  // Playwright sends this function to the page as source text, so it can't see the variables
  // around it: the sizes go in as an argument, and only plain values come back.
  return page.evaluate(
    async ({ width, height, store }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#2c3e91');
      gradient.addColorStop(1, '#f3b14a');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const source = canvas.toDataURL('image/png');
      const reference = store ? await KelvarrowPhoto.storePhoto(source) : source;
      const uri = await KelvarrowPhoto.encodePhoto(reference);
      const image = new Image();
      image.src = uri;
      // Waits for the pixels, so the natural size is known when it is read; a URI that is no
      // decodable image rejects here and fails the test.
      await image.decode();
      return {
        reference: reference.slice(0, 16),
        // The prefix and a JPEG's first bytes, FF D8 FF.
        start: uri.slice(0, 27),
        length: uri.length,
        width: image.naturalWidth,
        height: image.naturalHeight,
      };
    },
    { width, height, store },
  );
}

test.each([
  [561, 300, 560, 299],
  [300, 561, 299, 560],
  [560, 560, 560, 560],
  [2000, 1500, 560, 420],
  [120, 80, 120, 80],
])('%i × %i is encoded at %i × %i', async (width, height, encodedWidth, encodedHeight) => {
  // The longer side is brought down to 560 and the other follows: 2000 × 1500 scales by 0.28 to
  // 560 × 420, and 561 × 300 gives 299.47, so 299. A smaller picture such as 120 × 80 is not
  // enlarged.
  const result = await encodeDrawn(width, height);
  expect(result).toMatchObject({
    start: 'data:image/jpeg;base64,/9j/',
    width: encodedWidth,
    height: encodedHeight,
  });
  // The limit covers the whole URI, its 23-character prefix included.
  expect(result.length).toBeLessThanOrEqual(160000);
  // Whole groups of four base-64 characters after the prefix, as the project's rules ask.
  expect((result.length - 23) % 4).toBe(0);
});

test('a device photo reference is read from browser storage', async () => {
  const result = await encodeDrawn(900, 600, true);
  // The slice of 16 characters is exactly the `kelvarrow-photo:` scheme, which shows that a stored
  // reference was encoded and not the data URI. The height is 600 × 560 / 900 = 373.33, so 373.
  expect(result).toMatchObject({ reference: 'kelvarrow-photo:', width: 560, height: 373 });
});

test.each([
  ['an image that cannot be decoded', 'data:image/png;base64,AAAA', undefined],
  ['a device photo that is gone', 'kelvarrow-photo:kelvarrow-gone.jpg', 'photoMissing'],
])('%s fails', async (_, reference, message) => {
  // The failure is turned into its message inside the page, so that the text can be compared
  // exactly; "encoded" stands for an unexpected success.
  const outcome = await page.evaluate(
    (source) =>
      KelvarrowPhoto.encodePhoto(source).then(
        () => 'encoded',
        (error: unknown) => (error instanceof Error ? error.message : 'failed'),
      ),
    reference,
  );
  expect(outcome).not.toBe('encoded');
  if (message) {
    // The row holds the name of an export, and its text is read from the bundle in the page.
    expect(outcome).toBe(
      await page.evaluate((name) => KelvarrowPhoto[name as 'photoMissing'], message),
    );
  }
});

test('encoding frees every object URL that the manipulator made for it', async () => {
  const left = await page.evaluate(async () => {
    // Holds the URLs made and not yet revoked: the wrappers add and delete while still calling the
    // real functions.
    const made = new Set<string>();
    const create = URL.createObjectURL;
    const revoke = URL.revokeObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      made.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      made.delete(url);
      revoke(url);
    };
    try {
      const canvas = document.createElement('canvas');
      canvas.width = 900;
      canvas.height = 600;
      canvas.getContext('2d')!.fillRect(0, 0, 900, 600);
      await KelvarrowPhoto.encodePhoto(canvas.toDataURL('image/png'));
    } finally {
      // The other tests share this page, so the real functions go back even when encoding fails.
      URL.createObjectURL = create;
      URL.revokeObjectURL = revoke;
    }
    return made.size;
  });
  expect(left).toBe(0);
});
