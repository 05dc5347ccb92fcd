import type { Browser, BrowserContext, Page } from 'playwright-core';
import { boardText, keys, umbrella, wallet } from '../../test-support/fixtures/reports';
import { laggingCopy, photoStorageOpens } from '../../test-support/browser/storage-faults';
import {
  bundleForBrowser,
  launchBrowser,
  loadBundle,
  openPage,
  phone,
  webUrl,
} from '../../test-support/browser/browser';
import { boardKey } from '../storage/keys';

type PhotoPage = typeof import('../../test-support/browser/photo-page');
/**
 * Callbacks given to evaluate are type-checked here but run in the page, where photoPage exists
 * only after loadBundle has put it there.
 */
declare global {
  interface Window {
    photoPage: PhotoPage;
  }
}

let browser: Browser;
let photoBundle: string;
beforeAll(async () => {
  photoBundle = await bundleForBrowser('test-support/browser/photo-page.ts', 'photoPage');
  browser = await launchBrowser();
});
// The browser is still undefined when bundling or launching failed, and closing it blindly would
// add a second error to the first.
afterAll(() => browser?.close());

/**
 * The callback runs inside the page and cannot see this module's variables, so the key and the
 * text travel as its argument.
 */
const writeBoard = (page: Page, text: string) =>
  page.evaluate((entry) => localStorage.setItem(entry.key, entry.text), { key: boardKey, text });
const readBoard = (page: Page) => page.evaluate((key) => localStorage.getItem(key), boardKey);

/** A blank page of the app's origin that reads and writes browser storage directly. */
async function storagePage(context: BrowserContext) {
  const page = await context.newPage();
  // Browser storage is kept per origin, so the page must be on webUrl to share the app's data. The
  // bundle comes after the navigation, since a new document would drop it.
  await page.goto(`${webUrl}/__blank`);
  await loadBundle(page, photoBundle, 'photoPage');
  return page;
}

// The card holds its link (named by the title), its picture and its bookmark.
const card = (page: Page, title: string) =>
  page.getByRole('link', { name: title }).locator('xpath=..');
// A report's picture frame holds either an image or its category glyph.
const glyphOf = (page: Page, title: string) =>
  card(page, title).locator('[aria-busy] [style*="font-family: feather"]');
const pictureOf = (page: Page, title: string) =>
  card(page, title).locator('[aria-busy] img[src^="blob:"]');
/**
 * The button's name carries the state: waiting for Remove saved item means waiting until that tab
 * shows the bookmark as set.
 */
const bookmarkOf = (page: Page, title: string, name: string) =>
  card(page, title).getByRole('button', { name });

test('the device board’s reports come from browser storage and are there again after a reload', async () => {
  const seeded = boardText([keys, umbrella, wallet], [umbrella.id]);
  // My reports lists every own report, reunited ones too.
  const { page, context } = await openPage(browser, '/my-reports', undefined, (blank) =>
    writeBoard(blank, seeded),
  );
  const reports = [keys, umbrella, wallet];
  for (const report of reports)
    await page.getByText(report.title, { exact: false }).first().waitFor();

  // A reload empties the app's memory, so the titles awaited next can come only from localStorage.
  await page.reload();
  for (const report of reports)
    await page.getByText(report.title, { exact: false }).first().waitFor();
  // Reading the board writes nothing.
  expect(await readBoard(page)).toBe(seeded);
  await context.close();
});

test('two tabs build on each other’s changes, and a photo stored in one shows in the other', async () => {
  const { page: first, context } = await openPage(browser, '/', phone, (blank) =>
    writeBoard(blank, boardText([umbrella, keys])),
  );
  const second = await context.newPage();
  await second.goto(`${webUrl}/`);
  await card(second, keys.title).waitFor();

  await bookmarkOf(first, umbrella.title, 'Save item').click();
  await bookmarkOf(first, umbrella.title, 'Remove saved item').waitFor();
  await bookmarkOf(second, keys.title, 'Save item').click();
  for (const page of [first, second]) {
    await bookmarkOf(page, umbrella.title, 'Remove saved item').waitFor();
    await bookmarkOf(page, keys.title, 'Remove saved item').waitFor();
  }
  // The newer bookmark stands first. Had the second tab built on the board it first loaded, its
  // write would have left keys.id alone and lost the umbrella saved in the first tab.
  expect(JSON.parse((await readBoard(first))!).saved).toEqual([keys.id, umbrella.id]);

  // A third tab stores a photo and a report naming it, as the report form does.
  const third = await storagePage(context);
  const jpeg = await third.evaluate(() => window.photoPage.jpegDataUri(8, 6));
  const photo = await third.evaluate((uri) => window.photoPage.storePhoto(uri), jpeg.uri);
  const board = JSON.parse((await readBoard(third))!);
  const backpack = { ...umbrella, id: 'lz3kd00-zzzzzzz', title: 'Blue backpack', photo };
  await writeBoard(third, JSON.stringify({ ...board, own: [backpack, ...board.own] }));
  for (const page of [first, second]) await pictureOf(page, backpack.title).waitFor();
  await context.close();
});

test.each([
  ['an open of browser storage goes unanswered', 'held' as const],
  ['the first open of browser storage fails', 'failFirst' as const],
])(
  'when %s, the board opens with category glyphs and the photo shows once storage answers',
  async (_case, fault) => {
    const context = await browser.newContext({ viewport: phone });
    const setup = await storagePage(context);
    const name = 'kelvarrow-lz3kb1z-0p9o8i7u6y.jpg';
    await setup.evaluate((photo) => window.photoPage.putPhoto(photo), name);
    await writeBoard(setup, boardText([keys, umbrella]));

    const page = await context.newPage();
    // An init script runs before the page's own scripts, so it has to be added before goto. It
    // touches this page only, and the photo was already stored through the setup page.
    await page.addInitScript(photoStorageOpens, fault);
    await page.goto(`${webUrl}/`);
    await glyphOf(page, keys.title).waitFor();
    expect(await pictureOf(page, keys.title).count()).toBe(0);

    // A held open answers now; a failed one is tried again by itself.
    await page.evaluate(() =>
      (window as { answerPhotoStorage?: () => void }).answerPhotoStorage?.(),
    );
    await pictureOf(page, keys.title).waitFor();
    await context.close();
  },
);

test('at start the photos that no report names are removed, once the board has been read', async () => {
  const context = await browser.newContext({ viewport: phone });
  const setup = await storagePage(context);
  const named = 'kelvarrow-lz3kb1z-0p9o8i7u6y.jpg';
  const left = 'kelvarrow-lz3k000-1a2b3c.jpg';
  // Just made, perhaps by another tab whose save has not landed yet.
  const fresh = await setup.evaluate(() => window.photoPage.freshPhotoName());
  for (const photo of [named, left, fresh]) {
    await setup.evaluate((name) => window.photoPage.putPhoto(name), photo);
  }

  // An unreadable board names nothing that can be trusted: everything stays.
  await writeBoard(setup, '{"own":[');
  const page = await context.newPage();
  await page.goto(`${webUrl}/`);
  await page.getByRole('button', { name: 'Start a new device board' }).waitFor();
  expect(await setup.evaluate(() => window.photoPage.storedNames())).toHaveLength(3);

  // Mended by another tab, it opens by itself.
  await writeBoard(setup, boardText([keys, umbrella]));
  await pictureOf(page, keys.title).waitFor();
  await setup.evaluate((name) => window.photoPage.whenGone(name), left);
  expect(await setup.evaluate(() => window.photoPage.storedNames())).toEqual([named, fresh].sort());
  await context.close();
});

/** Fills the report form of a tab with a lost report of this title. */
async function fillReport(page: Page, title: string) {
  await page.goto(`${webUrl}/report`);
  await page.getByRole('heading', { name: 'Report an item' }).waitFor();
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Item name').fill(title);
  await field('Last seen at').fill('Harbour stop');
  await field('Description').fill('Left on the bench.');
  await field('Date lost').fill('2024-03-05');
}

/** Presses "Save report" in every tab at the same moment, by each page's own clock. */
async function saveAtOnce(tabs: Page[]) {
  const at = Date.now() + 400;
  await Promise.all(
    tabs.map((tab) =>
      tab.evaluate((moment) => {
        const press = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
          (button) => button.textContent?.includes('Save report'),
        )!;
        setTimeout(() => press.click(), moment - Date.now());
      }, at),
    ),
  );
  await Promise.all(
    tabs.map((tab) =>
      tab.getByRole('alert').filter({ hasText: 'Report added to this device.' }).first().waitFor(),
    ),
  );
}

/**
 * The titles on the stored board, once this tab's copy of storage holds
 * `count` reports (it hears of the other tab's write a moment later), or as
 * they are after a while.
 */
async function storedTitles(tab: Page, count: number) {
  await tab
    .waitForFunction(
      (board) => JSON.parse(localStorage.getItem(board.key)!).own.length >= board.count,
      { key: boardKey, count },
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const stored = JSON.parse((await readBoard(tab))!) as { own: { title: string }[] };
  return stored.own.map((report) => report.title).sort();
}

// A tab's copy of storage hears of the other's write a moment after the
// browser grants it the lock; on a busy machine that moment is long.
test.each([
  ['by the Web Locks API', false, 0],
  ['by the Web Locks API, while each tab hears late of the other’s writes', false, 100],
  ['by a lease in storage where the browser lacks Web Locks', true, 0],
  ['by a lease, while each tab hears late of the other’s writes', true, 100],
])('two tabs saving at the same moment keep both reports, %s', async (_case, withoutLocks, lag) => {
  const context = await browser.newContext({ viewport: phone });
  if (withoutLocks) {
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
    );
  }
  if (lag) await context.addInitScript(laggingCopy, { keys: [boardKey], ms: lag });
  const tabs = [await context.newPage(), await context.newPage()];
  const titles: string[] = [];
  for (const round of [1, 2, 3]) {
    const pair = [`Scarf ${round}`, `Bracelet ${round}`];
    for (const [index, tab] of tabs.entries()) await fillReport(tab, pair[index]);
    await saveAtOnce(tabs);
    titles.push(...pair);
    expect(await storedTitles(tabs[0], titles.length)).toEqual([...titles].sort());
  }
  if (withoutLocks) {
    expect(await tabs[0].evaluate(() => 'locks' in navigator && navigator.locks)).toBeFalsy();
  }
  // Both tabs show all six in My reports.
  for (const tab of tabs) {
    await tab.goto(`${webUrl}/my-reports`);
    for (const title of titles) await tab.getByText(title).first().waitFor();
  }
  await context.close();
});

test('a board of a newer build is shown, and a change says to update instead of writing', async () => {
  const newer = JSON.stringify({
    own: [umbrella],
    saved: [],
    version: 2,
    drafts: [{ title: 'x' }],
  });
  const { page, context } = await openPage(browser, '/', phone, (blank) =>
    writeBoard(blank, newer),
  );
  const update =
    'This device’s reports were saved by a newer version of Kelvarrow. Update the app to change them.';
  await bookmarkOf(page, umbrella.title, 'Save item').click();
  await page.getByRole('alert').filter({ hasText: update }).waitFor();

  await fillReport(page, 'Green scarf');
  await page.getByRole('button', { name: 'Save report' }).click();
  await page.getByText(update).filter({ visible: true }).first().waitFor();
  // The form keeps its entries.
  await expect(
    page.getByRole('textbox', { name: 'Item name', exact: true }).inputValue(),
  ).resolves.toBe('Green scarf');
  expect(await readBoard(page)).toBe(newer);
  await context.close();
});
