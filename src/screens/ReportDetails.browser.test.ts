// The report page's outline for assistive technology: the item's title is its
// one top-level heading, its sections and its dialog a level below.
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  openPage,
  phone,
  seedLocalStorage,
} from '../../test-support/browser/browser';
import { boardText, umbrella } from '../../test-support/fixtures/reports';

/**
 * One browser serves the whole file; each page gets a context of its own, closed by the test that
 * opened it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed there is no browser to close, and the ?. keeps a second error from joining
// the first.
afterAll(() => browser?.close());

test('the title is the one level-1 heading; sections and the delete dialog are level 2', async () => {
  // A found copy under another ID gives the page something to list under "Possible matches".
  const found = { ...umbrella, id: 'lz3kd01-m4tch3s', kind: 'found', title: 'Umbrella, found' };
  const { page, context } = await openPage(browser, `/items/${umbrella.id}`, phone, (blank) =>
    seedLocalStorage(blank, { 'kelvarrow:board:v1': boardText([umbrella, found]) }),
  );
  // Waits for the sections first, because allInnerTexts reads what is there at that moment and
  // does not wait.
  for (const name of ['About this item', 'Possible matches']) {
    await page.getByRole('heading', { name, level: 2 }).waitFor();
  }
  await expect(page.getByRole('heading', { level: 1 }).allInnerTexts()).resolves.toEqual([
    umbrella.title,
  ]);
  await page.getByRole('button', { name: 'Delete report' }).click();
  await page.getByRole('heading', { name: 'Delete this report?', level: 2 }).waitFor();
  await context.close();
});
