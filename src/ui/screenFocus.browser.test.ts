// Keyboard focus across screen changes in Chromium on the device board: a
// new screen's level-1 heading takes it, so a screen reader announces the
// screen; a tab keeps it; the app's first screen leaves it where it is.
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  openPage,
  phone,
  seedLocalStorage,
} from '../../test-support/browser/browser';
import { boardText, keys, umbrella } from '../../test-support/fixtures/reports';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const explore = 'Lost something?\nLet’s get it back.';

async function open(path: string) {
  return openPage(browser, path, phone, (blank) =>
    seedLocalStorage(blank, { 'kelvarrow:board:v1': boardText([umbrella, keys]) }),
  );
}

/** What holds the focus: a level-1 heading's text, a control's name, or the page. */
function focused(page: Page) {
  return page.evaluate(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return 'the page';
    if (at.tagName === 'H1') return `heading: ${(at as HTMLElement).innerText}`;
    return `${at.getAttribute('role') ?? at.tagName.toLowerCase()}: ${at.getAttribute('aria-label')}`;
  });
}

async function focusMovesTo(page: Page, expected: string) {
  await page
    .waitForFunction(
      (name) => {
        const at = document.activeElement;
        return at?.tagName === 'H1' && (at as HTMLElement).innerText === name;
      },
      expected,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await expect(focused(page)).resolves.toBe(`heading: ${expected}`);
}

test('every route change but a tab press moves the focus to the new screen’s title', async () => {
  const { context, page } = await open('/');
  await page.getByRole('heading', { level: 1, name: /Lost something/ }).waitFor();
  await page.getByRole('link', { name: umbrella.title }).waitFor();
  // The first screen of the app leaves the focus where the browser put it.
  await expect(focused(page)).resolves.toBe('the page');

  // Opening a card.
  await page.getByRole('link', { name: umbrella.title }).press('Enter');
  await focusMovesTo(page, umbrella.title);
  // Edit.
  await page.getByRole('button', { name: 'Edit', exact: true }).press('Enter');
  await focusMovesTo(page, 'Edit report');
  // A save, landing on the report page beneath.
  await page.getByRole('textbox', { name: 'Item name' }).fill('Black umbrella, folding');
  await page.getByRole('button', { name: 'Save changes' }).press('Enter');
  await focusMovesTo(page, 'Black umbrella, folding');
  // Back.
  await page.getByRole('button', { name: 'Go back' }).press('Enter');
  await focusMovesTo(page, explore);
  // The browser's own Back and Forward.
  await page.goForward();
  await focusMovesTo(page, 'Black umbrella, folding');
  // Delete, landing on My reports.
  await page.getByRole('button', { name: 'Delete report' }).press('Enter');
  await page.getByRole('button', { name: 'Delete', exact: true }).press('Enter');
  await focusMovesTo(page, 'My reports');
  await page.goBack();
  await focusMovesTo(page, explore);

  // A tab keeps the focus, by keyboard and by pointer.
  await page.getByRole('tab', { name: 'Saved' }).press('Enter');
  await page.waitForURL('**/saved');
  await page.getByRole('heading', { level: 1, name: 'Saved items' }).waitFor();
  await page.waitForTimeout(200);
  await expect(focused(page)).resolves.toBe('tab: Saved');
  await page.getByRole('tab', { name: 'My reports' }).click();
  await page.getByRole('heading', { level: 1, name: 'My reports' }).waitFor();
  await page.waitForTimeout(200);
  await expect(focused(page)).resolves.toBe('tab: My reports');
  // The header's links are no tabs.
  await page.getByRole('link', { name: 'Account' }).press('Enter');
  await focusMovesTo(page, 'Connect your board');
  await context.close();
});

test.each([
  // path, the screen's only heading
  ['/items/none', 'Report unavailable'],
  ['/report?id=none', 'Report unavailable'],
  ['/no-such-page', 'Page not found'],
])('on %s, "%s" is the one level-1 heading', async (path, heading) => {
  const { context, page } = await open(path);
  await page.getByRole('main').getByRole('heading', { name: heading }).waitFor();
  await expect(page.getByRole('heading', { level: 1 }).allInnerTexts()).resolves.toEqual([heading]);
  await context.close();
});

test('a screen whose code is still on its way shows the loading page, not an empty page', async () => {
  const { context, page } = await open('/');
  await page.getByRole('link', { name: umbrella.title }).waitFor();
  // Every script fetched from now on waits until the loading page has been seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  const loading = page.getByRole('main').getByRole('progressbar', { name: 'Opening Kelvarrow…' });
  const seen = await loading
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  release();
  expect(seen).toBe(true);
  await page.getByRole('heading', { level: 1, name: 'Report an item' }).waitFor();
  await expect(loading.count()).resolves.toBe(0);
  await context.close();
});
