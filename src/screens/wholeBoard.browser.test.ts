// Every report within reach on a board of 320 in the browser against the
// emulators: paging past 200 to the end, a search that finds the oldest
// report, live pages, and matches from reports that are not loaded.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phone, webUrl } from '../../test-support/browser/browser';
import {
  autoId,
  publishManyReports,
  separateBoard,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type BoardConfig,
  type TestMember,
} from '../../test-support/browser/shared-board';
import type { Report } from '../model/report';

const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
const total = 320;
/**
 * A fixed width keeps one place from being the start of another: "Dock23" would also begin
 * "Dock230", while "Dock0023" fits report 23 alone.
 */
const pad = (index: number) => String(index).padStart(4, '0');

// Report 0 is the newest. The oldest is the only found report in "Keys"; the
// newest the only lost one there.
const reports: Report[] = Array.from({ length: total }, (_, index) => ({
  id: autoId(),
  kind: index === 0 ? 'lost' : 'found',
  title: index === total - 1 ? 'Brass astrolabe keyring' : `Board umbrella ${pad(index)}`,
  category: index === 0 || index === total - 1 ? 'Keys' : 'Other',
  location: `Dock${pad(index)}`,
  description: 'Black, with a wooden handle.',
  date: '2026-03-05',
}));

let browser: Browser;
let board: BoardConfig;
let member: TestMember;
/**
 * Holds the browser contexts the running test has opened; closing a context closes its pages too.
 */
const pages: { close(): Promise<void> }[] = [];

withEmulators('a board of 320 reports', () => {
  beforeAll(async () => {
    browser = await launchBrowser();
    board = separateBoard();
    const poster = await verifiedMember();
    member = await verifiedMember();
    await publishManyReports(poster.uid, reports, board, { spacing: 60000 });
  });
  afterEach(async () => {
    for (const context of pages.splice(0)) await context.close();
  });
  afterAll(() => browser?.close());

  async function openApp(path: string): Promise<Page> {
    const context = await browser.newContext({ viewport: phone, reducedMotion: 'reduce' });
    pages.push(context);
    const page = await context.newPage();
    await signIn(page, member, board);
    await page.goto(`${webUrl}${path}`);
    return page;
  }

  async function openExplore(): Promise<Page> {
    const page = await openApp('/');
    await page.getByText('Shared board · Live updates').waitFor();
    return page;
  }

  const count = (page: Page, shown: number) =>
    page.getByText(`${shown} ${shown === 1 ? 'report' : 'reports'}`, { exact: true }).waitFor();

  async function loadPages(page: Page, wanted: number) {
    for (let shown = 24; shown < wanted; shown += 24) {
      await count(page, shown);
      await page.getByRole('button', { name: 'Load more reports' }).click();
    }
    await count(page, Math.min(wanted, total));
  }

  test('pages to the end, past 200, and the oldest report is the last card', async () => {
    const page = await openExplore();
    await loadPages(page, total);
    await page.getByRole('button', { name: 'Load more reports' }).waitFor({ state: 'detached' });
    await page.keyboard.press('End');
    const last = page.getByRole('link', { name: 'Brass astrolabe keyring' });
    await last.scrollIntoViewIfNeeded();
    await last.waitFor();
  });

  test('a search finds the oldest report by a word of its title, loaded or not', async () => {
    const page = await openExplore();
    await count(page, 24);
    await page.getByLabel('Search reports').fill('astrolabe');
    await page.getByRole('link', { name: 'Brass astrolabe keyring' }).waitFor();
    await count(page, 1);
    // Part of a word inside the description is the device's matching alone.
    await page.getByLabel('Search reports').fill('astrolabe wooden');
    await count(page, 1);
  });

  test('an edit of a report on a late page shows at once', async () => {
    const page = await openExplore();
    await loadPages(page, 240);
    const late = reports[230]!;
    // Narrowed to the one report by its place; the loaded record is the live one.
    await page.getByLabel('Search reports').fill(late.location);
    await page.getByRole('link', { name: late.title }).waitFor();
    await page.waitForTimeout(800);
    await publishManyReports(
      'someone-else',
      [{ ...late, title: 'Board umbrella, edited' }],
      board,
      {
        newest: Date.now() - 230 * 60000,
      },
    );
    await page.getByRole('link', { name: 'Board umbrella, edited' }).waitFor();
    await count(page, 1);
  });

  test('a report posted while three pages are loaded is listed once', async () => {
    const page = await openExplore();
    await loadPages(page, 72);
    const posted = { ...reports[5]!, id: autoId(), title: 'Freshly posted scarf' };
    await publishManyReports('someone-else', [posted], board, { newest: Date.now() + 60000 });
    await count(page, 73);
    await page.getByLabel('Search reports').fill('freshly');
    await count(page, 1);
    await page.getByRole('link', { name: 'Freshly posted scarf' }).waitFor();
    // The report that was last on the first page is still listed, once.
    await page.getByLabel('Search reports').fill(reports[23]!.location);
    await count(page, 1);
  });

  test('a report page’s matches include a report that is not loaded', async () => {
    const page = await openApp(`/items/${reports[0]!.id}`);
    await page.getByRole('heading', { name: 'Possible matches' }).waitFor();
    // Twenty umbrellas of another category say more than its colour and date: it is among the category's reports.
    await page.getByRole('button', { name: 'Show all reports in Keys' }).click();
    await page.getByRole('link', { name: 'Brass astrolabe keyring' }).waitFor();
  });
});
