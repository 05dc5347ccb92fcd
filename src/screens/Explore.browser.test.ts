// Explore on the shared board in a browser: "Load more reports" widens the
// list without the button, the cards on show or the live sync bar going away
// in between, and the last page hands the focus to its first card.
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  openPage,
  phone,
  seedLocalStorage,
  webUrl,
} from '../../test-support/browser/browser';
import { exploreBoard } from '../../test-support/fixtures/explore-reports';
import {
  autoId,
  publishReports,
  separateBoard,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
} from '../../test-support/browser/shared-board';
import type { Report } from '../model/report';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Without a shared board to talk to, the tests that need one are skipped rather than failed; those
 * on a board in local storage run either way.
 */
const withEmulators = sharedBoardAvailable() ? test : test.skip;

withEmulators(
  'loading more keeps the button, the cards on show and the live bar until the list widens',
  async () => {
    // A board of its own: a report another suite publishes meanwhile would
    // push one of ours off the first page.
    const board = separateBoard();
    const poster = await verifiedMember();
    const reports = Array.from(
      { length: 60 },
      (_, index) =>
        ({
          id: autoId(),
          kind: 'lost',
          title: `Paged umbrella ${index + 1}`,
          category: 'Other',
          location: 'Tram 4',
          description: 'Black, with a wooden handle.',
          date: '2026-03-05',
        }) satisfies Report,
    );
    await publishReports(poster.uid, reports, board);
    const member = await verifiedMember();
    const context = await browser.newContext({ viewport: phone, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await signIn(page, member, board);
    await page.goto(`${webUrl}/`);
    await page.getByText('Shared board · Live updates').waitFor();
    const more = page.getByRole('button', { name: 'Load more reports' });
    await more.waitFor();
    // Only the cards near view are drawn: those round the button are the ones on show.
    await more.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);

    const ours = reports.map((report) => `/items/${report.id}`);
    // Every frame from the press on: is the button there, and which of our cards.
    await page.evaluate((paths) => {
      const frames: { button: boolean; cards: string[]; waiting: boolean }[] = [];
      const watch = () => {
        const shown = Array.from(document.querySelectorAll('a[href]')).map(
          (link) => new URL((link as HTMLAnchorElement).href).pathname,
        );
        frames.push({
          button: document.querySelector('[aria-label="Load more reports"]') !== null,
          cards: shown.filter((path) => paths.includes(path)),
          waiting: document.body.textContent?.includes('Waiting for Firebase') ?? false,
        });
        requestAnimationFrame(watch);
      };
      (window as unknown as { kelvarrowFrames: typeof frames }).kelvarrowFrames = frames;
      watch();
    }, ours);
    const before = await page.evaluate(
      () =>
        (window as unknown as { kelvarrowFrames: { cards: string[] }[] }).kelvarrowFrames.at(-1)!
          .cards,
    );
    expect(before.length).toBeGreaterThan(0);

    await more.click();
    await page.getByText('48 reports', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            kelvarrowFrames: { button: boolean; cards: string[]; waiting: boolean }[];
          }
        ).kelvarrowFrames,
    );
    // 60 reports are on the board, so after 48 there are more to load.
    expect(frames.filter((frame) => !frame.button)).toEqual([]);
    expect(frames.filter((frame) => before.some((card) => !frame.cards.includes(card)))).toEqual(
      [],
    );
    expect(frames.filter((frame) => frame.waiting)).toEqual([]);

    // The last page: the button goes, and the focus moves to the first card it brought.
    await more.click();
    await more.waitFor({ state: 'detached' });
    await page.getByText('60 reports', { exact: true }).waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Paged umbrella 49',
      undefined,
      { timeout: 5000 },
    );
    await context.close();
  },
);

test('the search field shows the focus once, by its own border, with no browser outline inside', async () => {
  const { page, context } = await openPage(browser, '/', phone);
  const search = page.getByRole('textbox', { name: 'Search reports' });
  // Called before and after focusing, so the two looks can be compared; computed styles include
  // what the browser adds by itself.
  const look = () =>
    search.evaluate((input) => {
      const style = getComputedStyle(input);
      return { outline: style.outlineStyle, border: style.borderColor };
    });
  const resting = await look();
  await search.focus();
  const focused = await look();
  expect(focused.outline).toBe('none');
  // Only a change from the resting colour is asked for, so the test does not depend on particular
  // colour values.
  expect(focused.border).not.toBe(resting.border);
  await context.close();
});

test('Explore has one top-level heading; its list heading is a level below', async () => {
  const { page, context } = await openPage(browser, '/', phone, (blank) =>
    seedLocalStorage(blank, { 'kelvarrow:board:v1': exploreBoard }),
  );
  await page.getByRole('heading', { name: 'Recent reports', level: 2 }).waitFor();
  // allInnerTexts does not wait, hence the wait for the list heading first. It returns all
  // level-one headings, so the one-entry list checks their number along with the text.
  await expect(page.getByRole('heading', { level: 1 }).allInnerTexts()).resolves.toEqual([
    'Lost something?\nLet’s get it back.',
  ]);
  await context.close();
});

describe('keyboard focus in the search field', () => {
  // Falls back to the tag name when the focused element has no label. When nothing holds the focus
  // the active element is the body, so a failure reads "BODY".
  const focusedLabel = (page: Page) =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
    );

  test('Enter keeps the focus in the field, with the query and its results', async () => {
    const { page, context } = await openPage(browser, '/', phone, (blank) =>
      seedLocalStorage(blank, { 'kelvarrow:board:v1': exploreBoard }),
    );
    const search = page.getByRole('textbox', { name: 'Search reports' });
    // No report on the seeded board matches this query; the message awaited next shows that the
    // search has been applied before Enter is pressed.
    await search.fill('zz-nothing');
    await page.getByText('No reports found').waitFor();
    await search.press('Enter');
    // The browser would drop the focus a moment after the key.
    await page.waitForTimeout(100);
    expect(await focusedLabel(page)).toBe('Search reports');
    await expect(search.inputValue()).resolves.toBe('zz-nothing');
    await context.close();
  });

  test.each([
    ['"Clear search", by pointer', 'Clear search', 'click'],
    ['"Clear search", by keyboard', 'Clear search', 'Enter'],
    ['"Clear filters", by pointer', 'Clear filters', 'click'],
    ['"Clear filters", by keyboard', 'Clear filters', 'Enter'],
  ] as const)('%s moves the focus to the emptied search field', async (_, name, how) => {
    const { page, context } = await openPage(browser, '/', phone, (blank) =>
      seedLocalStorage(blank, { 'kelvarrow:board:v1': exploreBoard }),
    );
    const search = page.getByRole('textbox', { name: 'Search reports' });
    // A kind filter and a query without results are both set, so either control is on offer
    // whichever row runs.
    await page.getByRole('button', { name: 'Lost', exact: true }).click();
    await search.fill('zz-nothing');
    const control = page.getByRole('button', { name, exact: true });
    if (how === 'click') await control.click();
    else {
      // The control itself holds the focus when Enter is pressed. Once it is removed, the focus
      // would fall to the body unless the app moves it.
      await control.focus();
      await control.press('Enter');
    }
    // Either control goes away once it has done its work.
    await control.waitFor({ state: 'detached' });
    await expect(search.inputValue()).resolves.toBe('');
    // The pause gives a late loss of focus time to happen, so the check sees where the focus
    // finally rests.
    await page.waitForTimeout(100);
    expect(await focusedLabel(page)).toBe('Search reports');
    await context.close();
  });
});
