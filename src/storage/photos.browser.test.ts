/*
 * Drives photo storage through a launched browser and checks that photos outlive a page load, that
 * discarded ones go, and that storage failures reach the caller as one fixed sentence. The browser
 * and the bundle are made once, while each test starts with its own context and so with empty
 * storage. Helpers pass strings into the page and bring plain values back. Calling openPhotoPage
 * again drops what the page held in memory but keeps the context's storage, which lets a test tell
 * the two apart.
 */
import type { Browser, Page } from 'playwright-core';
import {
  countPersistRequests,
  photoStorageOpens,
  withoutIndexedDb,
} from '../../test-support/browser/storage-faults';
import {
  bundleForBrowser,
  launchBrowser,
  loadBundle,
  webUrl,
} from '../../test-support/browser/browser';

// The web photo layer, driven in a real page of the app's origin. Page
// functions stay one-line calls into the bundle: this file is compiled for
// Node, and helpers that the compiler adds would not exist in the page.
type PhotoPage = typeof import('../../test-support/browser/photo-page');
declare global {
  interface Window {
    photoPage: PhotoPage;
  }
}

let browser: Browser;
let bundle: string;
beforeAll(async () => {
  bundle = await bundleForBrowser('test-support/browser/photo-page.ts', 'photoPage');
  browser = await launchBrowser();
});
// The bundle is built before the launch, so if either step fails there is no browser to close.
afterAll(() => browser?.close());

let page: Page;
beforeEach(async () => {
  page = await (await browser.newContext()).newPage();
  await openPhotoPage();
});
// Closing the context also closes the extra pages that tests open from it.
afterEach(() => page.context().close());

/** A fresh page of the app's origin, its photo index filled from browser storage. */
async function openPhotoPage(into: Page = page) {
  // The navigation discards the page's globals, so the bundle has to be loaded after it, and
  // photosReady can only be called once the bundle is there.
  await into.goto(`${webUrl}/__blank`);
  await loadBundle(into, bundle, 'photoPage');
  await into.evaluate(() => window.photoPage.photosReady());
}

/**
 * Must match the sentence in photos.web.ts to the letter, typographic apostrophe included. toThrow
 * looks for it as a substring, so text that the browser driver puts around a page error does no
 * harm.
 */
const storageMessage = 'Couldn’t save your report. Free up some storage or try again.';

/**
 * The inner function runs in the page and cannot see variables from here, so the URI travels as an
 * argument.
 */
const store = (uri: string) => page.evaluate((picked) => window.photoPage.storePhoto(picked), uri);
const resolve = (ref: string) =>
  page.evaluate((reference) => window.photoPage.photoUri(reference), ref);
const bytesOf = (ref: string) =>
  page.evaluate((reference) => window.photoPage.bytesOf(reference), ref);
const storedNames = () => page.evaluate(() => window.photoPage.storedNames());
/**
 * Cuts the 16-character prefix: 'kelvarrow-photo:kelvarrow-a-b.jpg' becomes 'kelvarrow-a-b.jpg',
 * the key the photo has in IndexedDB.
 */
const nameOf = (reference: string) => reference.slice('kelvarrow-photo:'.length);

test('a photo picked as a data: URI is stored, resolves, survives a reload and is gone once discarded', async () => {
  const jpeg = await page.evaluate(() => window.photoPage.jpegDataUri(8, 6));
  const reference = await store(jpeg.uri);
  expect(reference).toMatch(/^kelvarrow-photo:kelvarrow-[0-9a-z]+-[0-9a-z]*\.jpg$/);
  expect(await resolve(reference)).toMatch(/^blob:/);
  expect(await bytesOf(reference)).toEqual(jpeg.bytes);
  expect(await storedNames()).toEqual([nameOf(reference)]);

  // A new page knows nothing in memory: the photo comes back from browser storage.
  await openPhotoPage();
  expect(await bytesOf(reference)).toEqual(jpeg.bytes);
  expect(await page.evaluate((ref) => window.photoPage.imageSize(ref), reference)).toEqual([8, 6]);

  // discardPhoto returns before the database delete has run. The reference stops resolving at once
  // because the index entry goes first, but the stored name has to be waited for before the list
  // is read.
  await page.evaluate((ref) => window.photoPage.discardPhoto(ref), reference);
  expect(await resolve(reference)).toBe('');
  await page.evaluate((name) => window.photoPage.whenGone(name), nameOf(reference));
  expect(await storedNames()).toEqual([]);
  // After a reload the index is filled from storage alone, so a null here shows that the photo is
  // not just forgotten in memory.
  await openPhotoPage();
  expect(await bytesOf(reference)).toBeNull();
});

test('a photo picked as a blob: URI outlives the URI it came from', async () => {
  const picked = await page.evaluate(() => window.photoPage.blobUri([255, 216, 255, 1, 2, 3]));
  const reference = await store(picked);
  // The reference has an object URL of its own, made from the copied blob, so revoking the picked
  // one must not affect it.
  await page.evaluate((uri) => URL.revokeObjectURL(uri), picked);
  expect(await bytesOf(reference)).toEqual([255, 216, 255, 1, 2, 3]);
  await openPhotoPage();
  expect(await bytesOf(reference)).toEqual([255, 216, 255, 1, 2, 3]);
});

test('other URIs stay as they are, a dead blob: URI fails, and neither stores anything', async () => {
  for (const uri of ['https://example.com/a.jpg', 'file:///tmp/a.jpg']) {
    expect(await store(uri)).toBe(uri);
  }
  const dead = await page.evaluate(() => window.photoPage.deadBlobUri());
  // No message is expected here: reading the URI happens outside the part of storePhoto that turns
  // errors into the storage sentence.
  await expect(store(dead)).rejects.toThrow();
  expect(await resolve('kelvarrow-photo:kelvarrow-none-1.jpg')).toBe('');
  // Discarding what is not stored, or is no device photo, is quietly nothing.
  for (const reference of ['kelvarrow-photo:kelvarrow-none-1.jpg', 'https://example.com/a.jpg']) {
    // The first reference passes the prefix check and deletes a key that does not exist, which
    // IndexedDB accepts; the second is turned away at the prefix.
    await page.evaluate((ref) => window.photoPage.discardPhoto(ref), reference);
  }
  expect(await storedNames()).toEqual([]);
});

describe('when browser storage fails', () => {
  /** Another page of the same browser, with a fault in place before anything runs. */
  async function faultyPage(install: (faulty: Page) => Promise<unknown>) {
    // It shares the context, and so the stored photos, with `page`. Init scripts take effect at
    // the next navigation, so the caller opens the photo page only after the fault is installed.
    const faulty = await page.context().newPage();
    await install(faulty);
    return faulty;
  }
  const storeJpeg = async (into: Page) => {
    const jpeg = await into.evaluate(() => window.photoPage.jpegDataUri(8, 6));
    return into.evaluate((uri) => window.photoPage.storePhoto(uri), jpeg.uri);
  };

  test.each([
    ['there is no IndexedDB', (faulty: Page) => faulty.addInitScript(withoutIndexedDb)],
    [
      'its open never answers',
      (faulty: Page) => faulty.addInitScript(photoStorageOpens, 'held' as const),
    ],
  ])(
    'when %s, photos are ready all the same and storing one fails with the report form’s sentence',
    async (_case, install) => {
      const faulty = await faultyPage(install);
      // When the open never answers, photosReady gives up after 3000 ms and the store below waits
      // another 3000 ms, so that case spends about six seconds waiting.
      await openPhotoPage(faulty);
      await expect(storeJpeg(faulty)).rejects.toThrow(storageMessage);
    },
  );

  test('a full quota fails with the report form’s sentence and stores nothing', async () => {
    const session = await page.context().newCDPSession(page);
    // The photo below asks for 400000, twice this quota, so the write fails and storePhoto throws
    // before it adds anything to the index.
    await session.send('Storage.overrideQuotaForOrigin', { origin: webUrl, quotaSize: 200000 });
    const big = await page.evaluate(() => window.photoPage.largeDataUri(400000));
    await expect(store(big)).rejects.toThrow(storageMessage);
    expect(await storedNames()).toEqual([]);
    // Sending the origin without a size lifts the override.
    await session.send('Storage.overrideQuotaForOrigin', { origin: webUrl });
  });

  test('a newer version opened in another tab is not held up, and this tab then fails plainly', async () => {
    // Leaves this tab with an open connection at version 1. The upgrade in the other tab can
    // finish only because the versionchange handler closes that connection. The next store here
    // opens version 1 again, which IndexedDB refuses once a higher version exists, and that error
    // becomes the storage sentence.
    await storeJpeg(page);
    const other = await page.context().newPage();
    await openPhotoPage(other);
    expect(await other.evaluate(() => window.photoPage.upgradeDatabase())).toBe('upgraded');
    await expect(storeJpeg(page)).rejects.toThrow(storageMessage);
  });
});

test('storage is asked to persist once, when the first photo is stored', async () => {
  // The page from beforeEach has already loaded, so the counter needs the second opening below to
  // be in place.
  await page.addInitScript(countPersistRequests);
  await openPhotoPage();
  const requests = () =>
    page.evaluate(() => (window as { persistRequests?: number }).persistRequests);
  expect(await requests()).toBe(0);
  const jpeg = await page.evaluate(() => window.photoPage.jpegDataUri(8, 6));
  await store(jpeg.uri);
  expect(await requests()).toBe(1);
  // The same image is stored again under a new name, but the flag that persistence was asked for
  // is still set in this page's memory.
  await store(jpeg.uri);
  expect(await requests()).toBe(1);
});
