// The frame in Chromium on the device board: the loading page, the
// board-error page, the notice banner, the title, the landmarks, a frame that
// never scrolls sideways and tabs that keep one copy of each screen.
import type { Browser, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  openPage,
  phone,
  seedLocalStorage,
} from '../../test-support/browser/browser';
import { exploreBoard, exploreReports } from '../../test-support/fixtures/explore-reports';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const boardKey = 'kelvarrow:board:v1';

test('the loading page gives way to "/", inside the frame', async () => {
  const { page, context } = await openPage(browser, '/', phone, async (blank) => {
    await seedLocalStorage(blank, { [boardKey]: exploreBoard });
    // Notes whether the loading page was ever drawn, however briefly.
    await blank.context().addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"][aria-label="Opening Kelvarrow…"]')) {
          (window as { sawLoading?: boolean }).sawLoading = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
  });
  const main = page.getByRole('main');
  await main.getByRole('link', { name: exploreReports[0].title }).waitFor();
  expect(await page.evaluate(() => (window as { sawLoading?: boolean }).sawLoading)).toBe(true);
  await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
  await expect(page.title()).resolves.toBe('Explore · Kelvarrow');
  // The frame's header and tab bar sit outside the screen's landmark.
  await expect(main.getByRole('link', { name: 'Kelvarrow home' }).count()).resolves.toBe(0);
  await expect(main.getByRole('tab').count()).resolves.toBe(0);
  await page.getByRole('link', { name: 'Kelvarrow home' }).waitFor();
  await expect(page.getByRole('tab').count()).resolves.toBe(3);
  await context.close();
});

test('the page is named after the screen on show, the report’s page after the report', async () => {
  const { page, context } = await openPage(browser, '/', phone, (blank) =>
    seedLocalStorage(blank, { [boardKey]: exploreBoard }),
  );
  const named = (title: string) =>
    page.waitForFunction((want) => document.title === want, title, { timeout: 10000 });
  await page.getByRole('link', { name: exploreReports[0].title }).waitFor();
  await named('Explore · Kelvarrow');
  await page.getByRole('link', { name: exploreReports[0].title }).click();
  await named(`${exploreReports[0].title} · Kelvarrow`);
  await page.getByRole('tab', { name: 'Saved' }).click();
  await named('Saved items · Kelvarrow');
  // Explore stayed built beneath; shown again, it names the page again.
  await page.getByRole('tab', { name: 'Explore' }).click();
  await named('Explore · Kelvarrow');
  await context.close();
});

test('an unreadable device board says so, and is replaced only once its copy is downloaded', async () => {
  const broken = '{"own":[{"id":"lz3k9q1-a1b2c3d","title":"Black umbr';
  const { page, context } = await openPage(browser, '/', phone, (blank) =>
    seedLocalStorage(blank, { [boardKey]: broken }),
  );
  await page.getByRole('heading', { name: 'Couldn’t open your board' }).waitFor();
  await page
    .getByText('The reports stored on this device can’t be read. Nothing has been changed.')
    .filter({ visible: true })
    .waitFor();
  // Reading it again would fail again: there is no "Try again" and no word of a connection.
  await expect(page.getByRole('button', { name: 'Try again' }).count()).resolves.toBe(0);
  await expect(
    page.getByText('Check your internet connection', { exact: false }).count(),
  ).resolves.toBe(0);
  const stored = () => page.evaluate((key) => localStorage.getItem(key), boardKey);

  // Cancel changes nothing and hands the focus back.
  const start = page.getByRole('button', { name: 'Start a new device board' });
  await start.click();
  const dialog = page.getByRole('dialog', { name: 'Start a new device board?' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect(stored()).resolves.toBe(broken);

  await start.click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Start a new device board' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('kelvarrow-device-board.txt');
  const copy = await download.createReadStream();
  let text = '';
  for await (const chunk of copy) text += chunk;
  expect(text).toBe(broken);

  // The empty board opens in place, and its title takes the focus.
  await page.getByRole('heading', { level: 1, name: /Lost something/ }).waitFor();
  await page.waitForFunction(() =>
    document.activeElement?.textContent?.startsWith('Lost something'),
  );
  await expect(stored()).resolves.toBe('{"own":[],"saved":[],"revision":1}');
  await expect(
    page.getByRole('heading', { name: 'Couldn’t open your board' }).count(),
  ).resolves.toBe(0);
  await context.close();
});

/** Makes every write of the board fail, so a bookmark raises the failure notice. */
function failWrites(page: Page) {
  return page.evaluate((key) => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) throw new Error('quota');
      write.call(this, name, value);
    };
  }, boardKey);
}

test('the notice banner is a polite alert that does not block a tap beneath it', async () => {
  const { page, context } = await openPage(browser, '/', phone, (blank) =>
    seedLocalStorage(blank, { [boardKey]: exploreBoard }),
  );
  await page.getByRole('link', { name: exploreReports[0].title }).waitFor();
  await failWrites(page);
  await page.getByRole('button', { name: 'Save item' }).first().click();
  const banner = page.getByRole('alert').filter({ hasText: 'Could not update saved items.' });
  await banner.waitFor();
  await expect(banner.getAttribute('aria-live')).resolves.toBe('polite');

  // A card under the banner, scrolled there when it is not; then a tap on the banner.
  const box = (await banner.boundingBox())!;
  const title = exploreReports[3].title;
  const card = (await page.getByRole('link', { name: title }).boundingBox())!;
  const x = card.x + card.width / 2;
  const y = box.y + box.height / 2;
  expect(x).toBeGreaterThan(box.x);
  expect(x).toBeLessThan(box.x + box.width);
  await page.mouse.move(x, y);
  if (card.y > y || card.y + card.height < y)
    await page.mouse.wheel(0, card.y + card.height / 2 - y);
  await page.waitForFunction(
    (point) =>
      document.elementFromPoint(point.x, point.y)?.closest('a')?.getAttribute('aria-label') ===
      point.title,
    { x, y, title },
  );
  await expect(banner.isVisible()).resolves.toBe(true);
  await page.mouse.click(x, y);
  await page.waitForURL(`**/items/${exploreReports[3].id}`);
  await context.close();
});

test('the frame’s backdrop shows behind a routed screen', async () => {
  const { page, context } = await openPage(browser, '/account', desktop);
  await page.getByRole('heading', { name: 'Connect your board' }).waitFor();
  // Below the panel: the first painted surface up from there is the backdrop's own.
  const painted = await page.evaluate(
    ({ x, y }) => {
      let element = document.elementFromPoint(x, y);
      while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
        element = element.parentElement;
      }
      return element && getComputedStyle(element).backgroundColor;
    },
    { x: 40, y: desktop.height - 60 },
  );
  expect(painted).toBe('rgb(241, 238, 255)');
  await context.close();
});

test.each([
  ['phone', phone, 'Report'],
  ['desktop', desktop, 'Report an item'],
])(
  'on a %s the frame never scrolls sideways to bring a control into view',
  async (_, viewport, report) => {
    const { page, context } = await openPage(browser, '/', viewport, (blank) =>
      seedLocalStorage(blank, { [boardKey]: exploreBoard }),
    );
    await page.getByRole('link', { name: exploreReports[0].title }).waitFor();
    // The report button sits at the right edge, where the backdrop's glow reaches past the window.
    const button = page.getByRole('button', { name: report, exact: true });
    await button.focus();
    await button.evaluate((element) =>
      element.scrollIntoView({ block: 'center', inline: 'center' }),
    );
    // Every element from the header up to the page, and the page itself, stays where it was.
    const shifted = await page.evaluate(() => {
      const offsets: number[] = [window.scrollX];
      for (let at = document.querySelector('[role="banner"]'); at; at = at.parentElement) {
        offsets.push(at.scrollLeft);
      }
      return offsets.filter((offset) => offset !== 0);
    });
    expect(shifted).toEqual([]);
    await expect(page.getByRole('banner').boundingBox()).resolves.toMatchObject({ x: 0 });
    await context.close();
  },
);

test('tab after tab, the page holds one Explore screen', async () => {
  const { page, context } = await openPage(browser, '/', phone, (blank) =>
    seedLocalStorage(blank, { [boardKey]: exploreBoard }),
  );
  await page.getByRole('link', { name: exploreReports[0].title }).click();
  await page.waitForURL(`**/items/${exploreReports[0].id}`);
  for (const tab of ['Saved', 'Explore', 'My reports', 'Explore', 'Explore']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  }
  await page.getByRole('link', { name: 'Kelvarrow home' }).click();
  // Screens kept in the stack stay in the page, hidden; the hero is Explore's alone.
  await expect(page.getByText('COMMUNITY LOST & FOUND', { exact: true }).count()).resolves.toBe(1);
  await context.close();
});
