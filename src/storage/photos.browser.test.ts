import type { Browser, Page } from 'playwright-core';
import { bundleForBrowser, launchBrowser, loadBundle, webUrl } from '../../test-support/browser';

// The web photo layer, driven in a real page of the app's origin. Page
// functions stay one-line calls into the bundle: this file is compiled for
// Node, and helpers that the compiler adds would not exist in the page.
type PhotoPage = typeof import('../../test-support/board-photo-page');
declare global {
  interface Window {
    photoPage: PhotoPage;
  }
}

let browser: Browser;
let bundle: string;
beforeAll(async () => {
  bundle = await bundleForBrowser('test-support/board-photo-page.ts', 'photoPage');
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

let page: Page;
beforeEach(async () => {
  page = await (await browser.newContext()).newPage();
  await openPhotoPage();
});
afterEach(() => page.context().close());

/** A fresh page of the app's origin, its photo index filled from browser storage. */
async function openPhotoPage() {
  await page.goto(`${webUrl}/__blank`);
  await loadBundle(page, bundle, 'photoPage');
  await page.evaluate(() => window.photoPage.photosReady());
}

const store = (uri: string) => page.evaluate((picked) => window.photoPage.storePhoto(picked), uri);
const resolve = (ref: string) =>
  page.evaluate((reference) => window.photoPage.photoUri(reference), ref);
const bytesOf = (ref: string) =>
  page.evaluate((reference) => window.photoPage.bytesOf(reference), ref);
const storedNames = () => page.evaluate(() => window.photoPage.storedNames());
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

  await page.evaluate((ref) => window.photoPage.discardPhoto(ref), reference);
  expect(await resolve(reference)).toBe('');
  await page.evaluate((name) => window.photoPage.whenGone(name), nameOf(reference));
  expect(await storedNames()).toEqual([]);
  await openPhotoPage();
  expect(await bytesOf(reference)).toBeNull();
});

test('a photo picked as a blob: URI outlives the URI it came from', async () => {
  const picked = await page.evaluate(() => window.photoPage.blobUri([255, 216, 255, 1, 2, 3]));
  const reference = await store(picked);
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
  await expect(store(dead)).rejects.toThrow();
  expect(await resolve('kelvarrow-photo:kelvarrow-none-1.jpg')).toBe('');
  // Discarding what is not stored, or is no device photo, is quietly nothing.
  for (const reference of ['kelvarrow-photo:kelvarrow-none-1.jpg', 'https://example.com/a.jpg']) {
    await page.evaluate((ref) => window.photoPage.discardPhoto(ref), reference);
  }
  expect(await storedNames()).toEqual([]);
});
