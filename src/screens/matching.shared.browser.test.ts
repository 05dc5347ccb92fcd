// The match list and the forgiving search on the shared board, against the
// emulators: another member's found backpack ranks first on the loser's page
// with its reasons, one filed under another category is listed too, and
// "backpak" finds the backpack.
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
import {
  foundBackpack,
  foundBackpackReasons,
  lookalikes,
  lostBackpack,
} from '../../test-support/fixtures/matchingBoard';
import type { Report } from '../model/report';

/**
 * Without the emulators the whole suite is reported as skipped instead of failing; the choice is
 * made once, as the module loads.
 */
const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
/**
 * Copies a fixture under a new ID and leaves the fixture itself as it was. The copies below are
 * made once at load, so the ID that is published is also the one in the address the first test
 * opens.
 */
const fresh = (report: Report): Report => ({ ...report, id: autoId() });
const lost = fresh(lostBackpack);
const found = fresh(foundBackpack);
/**
 * Differs from `found` in title as well as category, so that its link can be told apart in the
 * list.
 */
const elsewhere: Report = {
  ...fresh(foundBackpack),
  title: 'Backpack with a laptop',
  category: 'Other',
  description: 'Grey, by the lockers.',
};

let browser: Browser;
let board: BoardConfig;
let member: TestMember;

withEmulators('matches and search on the shared board', () => {
  beforeAll(async () => {
    browser = await launchBrowser();
    board = separateBoard();
    const finder = await verifiedMember();
    member = await verifiedMember();
    // The candidates belong to one member and the lost report to another, the one who signs in:
    // the matches must come from someone else's reports.
    await publishManyReports(finder.uid, [...lookalikes.map(fresh), found, elsewhere], board);
    await publishManyReports(member.uid, [lost], board, { newest: Date.now() + 60000 });
  });
  // `browser` is still undefined when the launch failed; the `?.` keeps this hook from adding a
  // second error.
  afterAll(() => browser?.close());

  // Gives each test a browser context of its own, so no sign-in or storage carries over. Signing
  // in comes before `goto`, so the path opens as the member. The caller must call `close`, which
  // ends the context and its page.
  async function openApp(path: string): Promise<{ page: Page; close(): Promise<void> }> {
    const context = await browser.newContext({ viewport: phone, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await signIn(page, member, board);
    await page.goto(`${webUrl}${path}`);
    return { page, close: () => context.close() };
  }

  test('the loser’s page lists the found backpack first with its reasons, and one of another category', async () => {
    const { page, close } = await openApp(`/items/${lost.id}`);
    await page.getByRole('heading', { name: 'Possible matches', level: 2 }).waitFor();
    const first = page.getByRole('link', { name: found.title });
    await first.waitFor();
    await expect(first.innerText()).resolves.toContain(foundBackpackReasons);
    // `evaluateAll` reads the links as they are and waits for none, so both expected links must be
    // there first.
    await page.getByRole('link', { name: elsewhere.title }).waitFor();
    const labels = await page
      .getByRole('link')
      .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label') ?? ''));
    // Drops the page's other links and keeps page order, so index 0 is the top match. Only that
    // place is checked; the order of the rest is left open.
    const candidates = labels.filter((label) =>
      [found.title, elsewhere.title, ...lookalikes.map((report) => report.title)].includes(label),
    );
    expect(candidates[0]).toBe(found.title);
    await close();
  });

  test('search “backpak” finds the backpack and says what it searched for', async () => {
    const { page, close } = await openApp('/');
    // Waits up to 30 seconds for the live board before typing. `first()` allows for the text
    // showing more than once, which a strict locator would reject.
    await page.getByText('Shared board · Live updates').first().waitFor({ timeout: 30000 });
    await page.getByLabel('Search reports').fill('backpak');
    await page.getByText('Showing results for “backpack”').waitFor();
    await page.getByRole('link', { name: new RegExp(`^${found.title}`) }).waitFor();
    await close();
  });
});
