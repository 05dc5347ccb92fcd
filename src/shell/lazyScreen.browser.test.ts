// The web start carries the start screen's code alone: the other screens'
// code is fetched when they first open.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, webUrl } from '../../test-support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

function scriptsFetched(page: Page): Set<string> {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.add(new URL(request.url()).pathname);
  });
  return fetched;
}

test('Explore starts with the page’s own scripts; the report form’s code comes when it opens', async () => {
  const html = await (await fetch(`${webUrl}/`)).text();
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);

  let fetched = new Set<string>();
  const { context, page } = await openPage(browser, '/', undefined, async (blank) => {
    fetched = scriptsFetched(blank);
  });
  await page.getByRole('main').getByRole('heading').first().waitFor();
  await page.waitForLoadState('networkidle');
  expect([...fetched].sort()).toEqual([...named].sort());

  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await page.getByRole('heading', { name: 'Report an item' }).waitFor();
  const later = [...fetched].filter((script) => !named.includes(script));
  expect(later.length).toBeGreaterThan(0);
  await context.close();
});

test.each(['/items/none', '/saved', '/my-reports', '/report'])(
  'opened first, %s still shows',
  async (path) => {
    const { context, page } = await openPage(browser, path);
    await page.getByRole('main').getByRole('heading').first().waitFor();
    await context.close();
  },
);
