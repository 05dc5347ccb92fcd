// The match list and the forgiving search on the device board, in the
// browser: the true match first with its reasons, and "backpak" finding the
// backpack while saying what it searched for.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, seedLocalStorage } from '../../test-support/browser/browser';
import {
  foundBackpack,
  foundBackpackReasons,
  lookalikes,
  lostBackpack,
  matchingReports,
} from '../../test-support/fixtures/matchingBoard';
import { boardText } from '../../test-support/fixtures/reports';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const seeded = (page: Page) =>
  seedLocalStorage(page, { 'kelvarrow:board:v1': boardText(matchingReports) });

/** The candidates' links in the order the page lists them. */
async function listed(page: Page): Promise<string[]> {
  const titles = new Set([foundBackpack, ...lookalikes].map((report) => report.title));
  const labels = await page
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => titles.has(label));
}

test('a report page lists the true match first, with its reasons; the rest on request', async () => {
  const { page, context } = await openPage(browser, `/items/${lostBackpack.id}`, undefined, seeded);
  await page.getByRole('heading', { name: 'Possible matches', level: 2 }).waitFor();
  const first = page.getByRole('link', { name: foundBackpack.title });
  await first.waitFor();
  await expect(first.innerText()).resolves.toContain(foundBackpackReasons);
  const shown = await listed(page);
  expect(shown[0]).toBe(foundBackpack.title);
  // The black wallet shares only a colour and the day: not a likely match.
  expect(shown).not.toContain('Black wallet');
  const more = page.getByRole('button', { name: 'Show all reports in Bags & wallets' });
  await more.click();
  await page.getByRole('link', { name: 'Black wallet' }).waitFor();
  await expect(more.getAttribute('aria-expanded')).resolves.toBe('true');
  await context.close();
});

test('search forgives “backpak” and says what it searched for; a synonym finds the item', async () => {
  const { page, context } = await openPage(browser, '/', undefined, seeded);
  const search = page.getByLabel('Search reports');
  await search.fill('backpak');
  await page.getByText('Showing results for “backpack”').waitFor();
  await page.getByRole('link', { name: new RegExp(`^${foundBackpack.title}`) }).waitFor();
  await search.fill('rucksack');
  await page.getByRole('link', { name: new RegExp(`^${foundBackpack.title}`) }).waitFor();
  await expect(page.getByText(/^Showing results for/).count()).resolves.toBe(0);
  await context.close();
});
