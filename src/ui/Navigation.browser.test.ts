// The tabs and the home link in Chromium on the device board: the browser's
// Back and Forward walk the screens they opened, and the tab strip answers
// the keys of a tab list.
import type { Browser, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  openPage,
  phone,
  seedLocalStorage,
  type Viewport,
} from '../../test-support/browser/browser';
import { exploreBoard, exploreReports } from '../../test-support/fixtures/explore-reports';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const boardKey = 'kelvarrow:board:v1';
const item = `/items/${exploreReports[0].id}`;

// The level-1 heading each screen opens with.
const headings: Record<string, string | RegExp> = {
  '/': /Lost something\?/,
  '/saved': 'Saved items',
  '/my-reports': 'My reports',
  '/report': 'Report an item',
  [item]: exploreReports[0].title,
};

/** Opens `path` on a board with reports, after a page of the test server's own. */
async function open(path: string, viewport: Viewport = phone) {
  return openPage(browser, path, viewport, (blank) =>
    seedLocalStorage(blank, { [boardKey]: exploreBoard }),
  );
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const historyLength = (page: Page) => page.evaluate(() => history.length);

async function shows(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
  await page.getByRole('main').getByRole('heading', { level: 1, name: headings[path] }).waitFor();
}

function control(page: Page, name: string) {
  return name === 'Kelvarrow home'
    ? page.getByRole('link', { name })
    : page.getByRole('tab', { name, exact: true });
}

test.each([
  // start, control pressed, where it leads
  ['/', 'Saved', '/saved'],
  ['/saved', 'My reports', '/my-reports'],
  [item, 'Explore', '/'],
  ['/report', 'Saved', '/saved'],
  ['/saved', 'Kelvarrow home', '/'],
  [item, 'Kelvarrow home', '/'],
])(
  'from %s, "%s" adds a history entry: Back returns, Forward comes back',
  async (start, name, target) => {
    const { context, page } = await open(start);
    await shows(page, start);
    const before = await historyLength(page);
    await control(page, name).click();
    await shows(page, target);
    await expect(historyLength(page)).resolves.toBe(before + 1);

    await page.goBack();
    await shows(page, start);
    await page.goForward();
    await shows(page, target);
    await page.goBack();
    await shows(page, start);
    // Only the step before the app leaves it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/__blank');
    await context.close();
  },
);

async function expectFilters(page: Page, query: string) {
  await expect(page.getByRole('textbox', { name: 'Search reports' }).inputValue()).resolves.toBe(
    query,
  );
  for (const name of ['Found', 'Keys']) {
    await expect(
      page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
  }
}

test.each([
  ['phone', phone],
  ['desktop', desktop],
])('on a %s, Back from a tab shows Explore as it was left', async (_, viewport) => {
  const { context, page } = await open('/', viewport);
  await shows(page, '/');
  await page.getByRole('textbox', { name: 'Search reports' }).fill('keys');
  await page.getByRole('button', { name: 'Found', exact: true }).click();
  await page.getByRole('button', { name: 'Keys', exact: true }).click();

  await control(page, 'Saved').click();
  await shows(page, '/saved');
  await page.goBack();
  await shows(page, '/');
  await expectFilters(page, 'keys');

  // Explore is in the stack: its tab returns to it, and history goes back with it.
  await page.goForward();
  await shows(page, '/saved');
  await control(page, 'My reports').click();
  await shows(page, '/my-reports');
  const length = await historyLength(page);
  await control(page, 'Explore').click();
  await shows(page, '/');
  await expectFilters(page, 'keys');
  await expect(historyLength(page)).resolves.toBe(length);
  await page.goForward();
  await shows(page, '/saved');
  await page.goBack();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/__blank');
  expect(pathOf(page)).toBe('/__blank');
  await context.close();
});

const focusedTab = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.getAttribute('role') === 'tab'
      ? document.activeElement.getAttribute('aria-label')
      : null,
  );

test.each([
  ['phone', phone],
  ['desktop', desktop],
])('on a %s, the tab strip answers the arrow keys, Home, End and Space', async (_, viewport) => {
  const { context, page } = await open('/saved', viewport);
  await shows(page, '/saved');
  await page.getByRole('tab', { name: 'Explore' }).focus();
  const walk: [string, string][] = [
    ['ArrowRight', 'Saved'],
    ['ArrowRight', 'My reports'],
    ['ArrowRight', 'Explore'],
    ['ArrowLeft', 'My reports'],
    ['Home', 'Explore'],
    ['End', 'My reports'],
    ['ArrowLeft', 'Saved'],
  ];
  for (const [key, tab] of walk) {
    await page.keyboard.press(key);
    await expect(focusedTab(page)).resolves.toBe(tab);
  }
  // The arrows move the focus only; Space opens the focused tab, as Enter does.
  expect(pathOf(page)).toBe('/saved');
  await page.keyboard.press('End');
  await page.keyboard.press('Space');
  await shows(page, '/my-reports');
  await expect(focusedTab(page)).resolves.toBe('My reports');
  // Every tab stays a stop of the Tab key.
  await expect(
    page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex'))),
  ).resolves.toEqual(['0', '0', '0']);
  await context.close();
});
