// The web start carries the start screen's code alone: the other screens'
// code is fetched when they first open.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, webUrl } from '../../test-support/browser/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * The set keeps filling after it is returned, so callers read its size at different moments.
 * Storing only the pathname lets entries match the root-relative src values in the HTML.
 */
function scriptsFetched(page: Page): Set<string> {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.add(new URL(request.url()).pathname);
  });
  return fetched;
}

test('Explore starts with the page’s own scripts; the form and the account panel fetch theirs when they open', async () => {
  const html = await (await fetch(`${webUrl}/`)).text();
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);

  let fetched = new Set<string>();
  // Listening has to begin on the blank page: scripts requested before the handler is attached
  // would be missed.
  const { context, page } = await openPage(browser, '/', undefined, async (blank) => {
    fetched = scriptsFetched(blank);
  });
  await page.getByRole('main').getByRole('heading').first().waitFor();
  // A chunk fetched late would still break the comparison below, so the network must fall quiet
  // first.
  await page.waitForLoadState('networkidle');
  expect([...fetched].sort()).toEqual([...named].sort());

  // Counts only paths not seen before: with 3 in the set before and 5 after, it returns 2, while a
  // script fetched again adds 0.
  const opened = async (open: () => Promise<void>, heading: string) => {
    const before = fetched.size;
    await open();
    await page.getByRole('heading', { name: heading }).waitFor();
    return fetched.size - before;
  };
  const form = await opened(
    () => page.getByRole('button', { name: 'Report', exact: true }).click(),
    'Report an item',
  );
  const account = await opened(
    () => page.getByRole('link', { name: 'Account' }).click(),
    'Connect your board',
  );
  expect({ form: form > 0, account: account > 0 }).toEqual({ form: true, account: true });
  await context.close();
});

// Each path gets a new page, so its screen loads without Explore having run first.
test.each(['/items/none', '/saved', '/my-reports', '/report', '/account'])(
  'opened first, %s still shows',
  async (path) => {
    const { context, page } = await openPage(browser, path);
    await page.getByRole('main').getByRole('heading').first().waitFor();
    await context.close();
  },
);
