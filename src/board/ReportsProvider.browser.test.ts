import type { Browser, Page } from 'playwright-core';
import { boardText, keys, umbrella, wallet } from '../../test-support/board-fixtures';
import { launchBrowser, openPage } from '../../test-support/browser';
import { boardKey } from './boardData';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const writeBoard = (page: Page, text: string) =>
  page.evaluate((entry) => localStorage.setItem(entry.key, entry.text), { key: boardKey, text });
const readBoard = (page: Page) => page.evaluate((key) => localStorage.getItem(key), boardKey);

test('the device board’s reports come from browser storage and are there again after a reload', async () => {
  const seeded = boardText([keys, umbrella, wallet], [umbrella.id]);
  // My reports lists every own report, reunited ones too.
  const { page, context } = await openPage(browser, '/my-reports', undefined, (blank) =>
    writeBoard(blank, seeded),
  );
  const reports = [keys, umbrella, wallet];
  for (const report of reports)
    await page.getByText(report.title, { exact: false }).first().waitFor();

  await page.reload();
  for (const report of reports)
    await page.getByText(report.title, { exact: false }).first().waitFor();
  // Reading the board writes nothing.
  expect(await readBoard(page)).toBe(seeded);
  await context.close();
});
