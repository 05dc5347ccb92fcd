import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from '../../test-support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

test('the app opens', async () => {
  const { page, context } = await openPage(browser, '/');
  await page.getByText('Kelvarrow').first().waitFor();
  await context.close();
});
