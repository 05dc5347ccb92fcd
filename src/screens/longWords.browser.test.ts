// Long unbroken words (a pasted link, a name typed without spaces) stay inside
// their panels on a phone: the report page's facts, the cards, and the buttons
// that review device reports on the shared board.
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  openPage,
  phone,
  seedLocalStorage,
  webUrl,
} from '../../test-support/browser/browser';
import { boardText } from '../../test-support/fixtures/reports';
import {
  sharedBoardAvailable,
  signIn,
  verifiedMember,
} from '../../test-support/browser/shared-board';
import type { Report } from '../model/report';

/**
 * 80 characters is the form's own limit for a title, and the 120 of the first location is the
 * limit for that field.
 */
const longTitle = 'W'.repeat(80);
const reports: Report[] = [
  {
    id: 'lz3k9q1-l0ngw0r',
    kind: 'lost',
    title: longTitle,
    category: 'Keys',
    location: 'x'.repeat(120),
    description: 'd'.repeat(150),
    date: '2024-03-05',
  },
  {
    id: 'lz3kb20-l0ngw0s',
    kind: 'found',
    title: `Keys ${longTitle}`,
    category: 'Keys',
    location: `Library ${'y'.repeat(90)}`,
    description: 'On a ring.',
    date: '2024-03-06',
  },
];
const board = boardText(reports, [reports[0].id]);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed there is no browser to close; the optional call keeps the cleanup from
// adding an error of its own.
afterAll(() => browser?.close());

/**
 * The texts on the screen that run past either side of the window or of a box
 * that clips them, and the boxes that run out of the window. A line cut short
 * with an ellipsis is cut on purpose.
 */
function runningOut(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can't reach this module's variables, and its result
  // must be serializable. That is why it returns descriptions instead of elements.
  return page.evaluate(() => {
    const found: string[] = [];
    const main = document.querySelector('main');
    // A missing landmark is reported as a finding; an empty list would let the test pass without
    // having measured anything.
    if (!main) return ['no main landmark'];
    const shown = (element: Element) => element.closest('[aria-hidden="true"]') === null;
    for (const element of Array.from(main.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (!shown(element) || box.width === 0) continue;
      // One pixel of slack on either side absorbs fractional layout positions.
      if (box.left < -1 || box.right > innerWidth + 1) {
        found.push(
          `box of “${(element.textContent ?? '').slice(0, 20)}”: ${box.left}–${box.right}`,
        );
      }
    }
    // Overflowing text doesn't widen its element's box, so the loop above can miss it. A range
    // around each text node measures the text itself.
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
      if (getComputedStyle(parent).textOverflow === 'ellipsis') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      let left = 0;
      let right = innerWidth;
      // Narrows the allowed span to what every clipping ancestor leaves visible. In a window 400
      // wide with a clipping box from 20 to 380, text ending at 381 passes and text ending at 382
      // is reported.
      for (let clip: Element | null = parent; clip; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflowX === 'visible') continue;
        const box = clip.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      if (text.left < left - 1 || text.right > right + 1) {
        found.push(
          `“${node.textContent.slice(0, 20)}”: ${text.left}–${text.right} in ${left}–${right}`,
        );
      }
    }
    return found;
  });
}

test.each([
  ['the report page', `/items/${reports[0].id}`, 'About this item'],
  ['Saved', '/saved', 'Saved items'],
  ['My reports', '/my-reports', 'My reports'],
])('on %s long words wrap inside their panels', async (_, path, heading) => {
  const { page, context } = await openPage(browser, path, phone, (blank) =>
    seedLocalStorage(blank, { 'kelvarrow:board:v1': board }),
  );
  await page.getByRole('heading', { name: heading }).waitFor();
  // Text measured in a fallback font could wrap differently, so the measurement waits for the
  // fonts.
  await page.evaluate(() => document.fonts.ready);
  await expect(runningOut(page)).resolves.toEqual([]);
  await context.close();
});

const withEmulators = sharedBoardAvailable() ? test : test.skip;

withEmulators('on the shared board a long title wraps inside its review button', async () => {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await signIn(page, await verifiedMember());
  // The device report is written before the navigation below, so the page that loads next finds it
  // in storage.
  await page.evaluate(
    (text) => localStorage.setItem('kelvarrow:board:v1', text),
    boardText([reports[0]]),
  );
  await page.goto(`${webUrl}/my-reports`);
  // Without `exact`, the name would also match any button that merely contains this text.
  const review = page.getByRole('button', { name: `Review ${longTitle}`, exact: true });
  await review.waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  await expect(runningOut(page)).resolves.toEqual([]);
  await context.close();
});
