/*
 * Drives the app in a real browser: the board as cards, the empty board, the press spring, and the
 * answers to unknown or broken paths. One browser serves the whole file, while each test that
 * opens a page closes its context at the end, so a board seeded into local storage stays with that
 * test. Tests that leave `seeded` out start without reports. The screenshots are written to
 * `outputDir` and compared with nothing here.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  openPage,
  outputDir,
  phone,
  seedLocalStorage,
  type Viewport,
  webUrl,
} from '../../test-support/browser/browser';
import { exploreBoard, exploreReports } from '../../test-support/fixtures/explore-reports';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, `browser` is still undefined; the optional call then avoids a second error
// on top of the first.
afterAll(() => browser?.close());

const seeded = (page: Page) => seedLocalStorage(page, { 'kelvarrow:board:v1': exploreBoard });

// Fonts, glyphs and pictures all in, so the screenshot shows the finished page.
async function settled(page: Page) {
  // evaluate waits for the promise the page returns, so this lasts until font loading is done.
  await page.evaluate(() => document.fonts.ready);
  // `complete` is also true for a picture that failed to load; only a natural width above zero
  // shows that it arrived. A page without pictures passes at once.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.waitForTimeout(400);
}

test('the app opens', async () => {
  const { page, context } = await openPage(browser, '/');
  await page.getByText('Kelvarrow').first().waitFor();
  await context.close();
});

test.each([
  ['phone', phone],
  ['desktop', desktop],
])('"/" on a %s shows the board’s reports as cards', async (name: string, viewport: Viewport) => {
  const { page, context } = await openPage(browser, '/', viewport, seeded);
  // Open reports show as cards; reunited ones are left out.
  for (const report of exploreReports.filter((report) => !report.reunited)) {
    await page.getByRole('link', { name: report.title }).waitFor();
    await page.getByText(report.title).waitFor();
  }
  for (const report of exploreReports.filter((report) => report.reunited)) {
    // count() reads the page at once instead of waiting, so a zero means something only because
    // the loop above has already seen the cards drawn.
    await expect(page.getByRole('link', { name: report.title }).count()).resolves.toBe(0);
  }
  await expect(page.getByText('Reunited', { exact: true }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Remove saved item' }).waitFor();
  // The wait above accepts a single match only, so one card is saved and the other two offer
  // saving.
  await expect(page.getByRole('button', { name: 'Save item' }).count()).resolves.toBe(2);
  // Only the current path's tab is selected, whether in the header or the bottom bar.
  await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
  await expect(page.getByRole('tab', { selected: true }).count()).resolves.toBe(1);

  await settled(page);
  // Name and size are both in the file name, so the phone and desktop runs do not overwrite each
  // other's pictures.
  const shot = `explore-${name}-${viewport.width}x${viewport.height}`;
  await page.screenshot({ path: join(outputDir, `${shot}.png`) });
  // The screen scrolls inside the frame, between the header and the tab bar.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 2000);
  await page.getByText(exploreReports[3].title).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(outputDir, `${shot}-scrolled.png`) });
  await context.close();
});

test('"/" without reports shows the empty panel', async () => {
  const { page, context } = await openPage(browser, '/', phone);
  await page.getByRole('heading', { name: 'No open reports yet' }).waitFor();
  await page.getByRole('button', { name: 'Report an item' }).waitFor();
  await settled(page);
  await page.screenshot({ path: join(outputDir, 'explore-empty-phone-390x844.png') });
  await context.close();
});

// The card's press spring is the one motion on this screen that a test can watch.
async function pressedScale(page: Page, title: string) {
  const card = page.getByRole('link', { name: title });
  await card.waitFor();
  // boundingBox gives null for an element that is not visible; the wait before it is what makes
  // the `!` hold.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The spring needs time to reach its pressed size before the transform is read.
  await page.waitForTimeout(300);
  // The scale is set on the link's parent, so the link's own transform would not show it.
  const transform = await card.evaluate((link) => getComputedStyle(link.parentElement!).transform);
  // The pointer leaves the card before the button is released, so the press does not end as a
  // click that opens the report. The caller measures the same card again afterwards.
  await page.mouse.move(0, 0);
  await page.mouse.up();
  // "none" or "matrix(scale, 0, 0, scale, 0, 0)"
  return transform === 'none' ? 1 : Number(/^matrix\(([^,]+),/.exec(transform)![1]);
}

test('a pressed card springs only while the browser does not ask to reduce motion', async () => {
  const { page, context } = await openPage(browser, '/', desktop, async (blank) => {
    await blank.emulateMedia({ reducedMotion: 'reduce' });
    await seeded(blank);
  });
  const title = exploreReports[0].title;
  expect(await pressedScale(page, title)).toBe(1);
  // The setting's change events reach the app while it runs.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Two digits allow a difference below 0.005, so 0.976 would pass and an unscaled card would not.
  expect(await pressedScale(page, title)).toBeCloseTo(0.98, 2);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await pressedScale(page, title)).toBe(1);
  await context.close();
});

test('the web server answers a path with a broken escape with 400 and goes on serving', async () => {
  // The byte ff never occurs in UTF-8, so this path cannot be decoded as text.
  expect((await fetch(`${webUrl}/items/%00%ff`)).status).toBe(400);
  // A second request shows that the server outlived the first, and that an item path gets the
  // app's HTML page.
  const after = await fetch(`${webUrl}/items/abc`);
  expect(after.status).toBe(200);
  expect(await after.text()).toContain('<div id="root">');
});

// "/items/a/b" has a segment after the ID that is not `messages`, so no item route takes it.
test.each(['/nope', '/items/a/b'])(
  '"%s" says the page doesn’t exist, inside the frame, with the way back to Explore',
  async (path) => {
    const { page, context } = await openPage(browser, path, phone, seeded);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await page.getByText('This page doesn’t exist.', { exact: false }).waitFor();
    await page.getByRole('tab', { name: 'Explore' }).first().waitFor();
    await page.getByRole('button', { name: 'Report', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Explore reports' }).click();
    await page.getByRole('link', { name: exploreReports[0].title }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  },
);

test('"/items/" names no report: the report page says it is unavailable', async () => {
  // The path carries no `id`, so the route hands the report page an empty string.
  const { page, context } = await openPage(browser, '/items/', phone, seeded);
  await page.getByRole('heading', { name: 'Report unavailable' }).waitFor();
  await context.close();
});
