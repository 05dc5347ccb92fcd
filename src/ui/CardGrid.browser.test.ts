/*
 * Runs the grid in a real browser over a board of 400 made reports, where layout, scrolling and
 * focus are the browser's own. Each test opens a fresh page with the board seeded in local
 * storage, then compares what is drawn with what the full list of open reports would give. The
 * tests share one browser and close only their own context. Between them they check that drawing
 * part of the list changes neither places, search nor Tab order.
 */
import type { Browser, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  openPage,
  phone,
  seedLocalStorage,
  type Viewport,
} from '../../test-support/browser/browser';
import { boardText, makeReports } from '../../test-support/bench/reports';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The browser is still undefined if the launch failed, hence the optional call.
afterAll(() => browser?.close());

const reports = makeReports(400);
// Explore's order: open reports, newest first, equal dates in board order.
const open = reports
  .filter((report) => !report.reunited)
  .sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));

async function openBoard(viewport: Viewport) {
  const opened = await openPage(browser, '/', viewport, (blank) =>
    seedLocalStorage(blank, { 'kelvarrow:board:v1': boardText(reports) }),
  );
  // Both waits are needed: the count shows that the seeded board has loaded, and the first title
  // that the grid has been measured and has drawn cards.
  await opened.page.getByText(`${open.length} reports`, { exact: true }).waitFor();
  await opened.page.getByRole('link', { name: open[0].title }).first().waitFor();
  return opened;
}

/** Scrolls the page's scrolling area to a share of its length and lets the grid follow. */
async function scrollTo(page: Page, share: number) {
  await page.evaluate(async (to) => {
    const list = document.querySelector('[role="list"]')!;
    // The page itself may not be what scrolls, so this climbs from the list to the nearest
    // ancestor whose computed overflow allows it.
    let area = list.parentElement;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    // The furthest scroll offset is the content height less the visible height, so a share of 1
    // lands exactly at the end.
    area!.scrollTop = to * (area!.scrollHeight - area!.clientHeight);
    // The grid redraws only after the scroll event, so a few frames pass before anything is
    // measured.
    for (let frame = 0; frame < 3; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, share);
}

// The drawn cards, by their place in the whole list, against the place that
// the grid's rules give that card when every card is there.
async function drawnCards(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[role="list"]')!;
    const grid = list.getBoundingClientRect();
    const cards = Array.from(list.children).map((card) => ({
      position: Number(card.getAttribute('aria-posinset')),
      size: Number(card.getAttribute('aria-setsize')),
      role: card.getAttribute('role'),
      box: card.getBoundingClientRect(),
    }));
    const gap = parseFloat(getComputedStyle(list).rowGap);
    const width = parseFloat(getComputedStyle(list.children[0]).width);
    const height = parseFloat(getComputedStyle(list.children[0]).height);
    // A full row is n cards and n - 1 gaps, so adding one gap makes it n equal steps: a 358 wide
    // grid with 172 wide cards and a gap of 14 gives 372 / 186 = 2. Rounding takes up fractions of
    // a pixel.
    const columns = Math.round((grid.width + gap) / (width + gap));
    return {
      cards: cards.map(({ position, size, role }) => ({ position, size, role })),
      misplaced: cards.filter(({ position, box }) => {
        // Positions count from 1: in two columns, position 5 belongs in row 2, column 0, both
        // counted from 0. Card and grid boxes are both relative to the viewport, so the scroll
        // offset cancels out.
        const row = Math.floor((position - 1) / columns);
        const column = (position - 1) % columns;
        return (
          Math.abs(box.left - (grid.left + column * (width + gap))) > 0.5 ||
          Math.abs(box.top - (grid.top + row * (height + gap))) > 0.5
        );
      }).length,
      // The grid is as tall as all its rows, drawn or not.
      tall: Math.abs(grid.height - (Math.ceil(cards[0].size / columns) * (height + gap) - gap)),
    };
  });
}

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('on a %s, a long board', (_, viewport) => {
  test('draws the cards near view only, each where the whole grid would put it', async () => {
    const { context, page } = await openBoard(viewport);
    for (const share of [0, 0.5, 1]) {
      await scrollTo(page, share);
      const { cards, misplaced, tall } = await drawnCards(page);
      const positions = cards.map((card) => card.position);
      // A list to assistive technology, each card with its place in the whole of it.
      expect(cards.every((card) => card.role === 'listitem' && card.size === open.length)).toBe(
        true,
      );
      // The drawn cards must be one unbroken run, with no place skipped, repeated or out of order.
      expect(positions).toEqual(positions.map((_, index) => positions[0] + index));
      expect(cards.length).toBeLessThan(60);
      expect({ misplaced, tall: tall < 1 }).toEqual({ misplaced: 0, tall: true });
      if (share === 1) expect(positions.at(-1)).toBe(open.length);
    }
    await page
      .getByRole('link', { name: open.at(-1)!.title })
      .last()
      .waitFor();
    await context.close();
  });
});

test('a search runs over the whole board, drawn cards or not', async () => {
  const { context, page } = await openBoard(phone);
  const oldest = open.at(-1)!;
  // The oldest report is last in the list, so its card is not drawn yet; finding it later proves
  // that the search reads the data and not the page.
  await expect(page.locator(`a[href="/items/${oldest.id}"]`).count()).resolves.toBe(0);
  const terms = oldest.title.toLowerCase().split(' ');
  // Other reports may hold the same words, so the expected count is worked out here: each word
  // must occur somewhere in the four joined fields.
  const found = open.filter((report) => {
    const text = [report.title, report.location, report.category, report.description]
      .join(' ')
      .toLowerCase();
    return terms.every((term) => text.includes(term));
  });
  await page.getByLabel('Search reports').fill(oldest.title);
  await page
    .getByText(`${found.length} report${found.length === 1 ? '' : 's'}`, { exact: true })
    .waitFor();
  await page.locator(`a[href="/items/${oldest.id}"]`).waitFor();
  await context.close();
});

test('Tab goes from card to card past the ones first drawn', async () => {
  const { context, page } = await openBoard(phone);
  await page.getByRole('link', { name: open[0].title }).first().focus();
  const places: number[] = [];
  // The link and the bookmark of each card.
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press('Tab');
    places.push(
      await page.evaluate(() =>
        Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')),
      ),
    );
  }
  // Focus starts on card 1's link, so press 0 reaches its bookmark (place 1), press 1 the link of
  // card 2, and press 79 place 41. Focus outside the cards would give NaN and fail.
  expect(places).toEqual(places.map((_, press) => Math.floor((press + 1) / 2) + 1));
  await context.close();
});
