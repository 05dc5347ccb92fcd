/*
 * Opens the web app in a real browser and checks what is drawn: focus rings, landmarks, the
 * geometry of header, cards and hero, image sizes and the glyph behind a broken photo. One browser
 * and one pixel reader serve the whole file, while each test opens a context of its own and closes
 * it. Most tests go through `openBoard`, which stores a board before the app loads and waits until
 * the page has settled. They then compare element boxes or count pixels in screenshots. Some
 * screenshots are also written to the output folder.
 */
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  openPage,
  outputDir,
  phone,
  seedLocalStorage,
  type Viewport,
  webUrl,
} from '../../test-support/browser/browser';
import { jpegFixture } from '../../test-support/browser/pages';
import {
  changedPixels,
  largestStep,
  pixelReader,
  tintedPixels,
  type Pixels,
} from '../../test-support/browser/pixels';
import { exploreReports } from '../../test-support/fixtures/explore-reports';
import type { Report } from '../model/report';
import { color } from './color';

/**
 * Shared by the tests below and set in `beforeAll`, so neither can be used while the tests are
 * still being declared.
 */
let browser: Browser;
let pixels: Pixels;
beforeAll(async () => {
  browser = await launchBrowser();
  pixels = await pixelReader(browser);
});
// If the launch failed, these are still undefined; the optional calls then keep the clean-up from
// adding an error of its own. The reader closes before the browser it was made from.
afterAll(async () => {
  await pixels?.close();
  await browser?.close();
});

// Every report open, so that all of them show as cards, the long title among them.
const reports = exploreReports.map(({ reunited: _, ...report }) => report);
/**
 * Exactly one report is saved, so one bookmark is pressed and `reports.length - 1` are not.
 */
const board = JSON.stringify({ own: reports, saved: [reports[3].id] });
const seeded = (page: Page) => seedLocalStorage(page, { 'kelvarrow:board:v1': board });
/**
 * Only the width matters to the layout tests, so the height stays fixed.
 */
const at = (width: number): Viewport => ({ width, height: 844 });

/** "/" with the board's cards shown and its fonts and pictures in. */
async function openBoard(viewport: Viewport, scale = 1) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: scale });
  const page = await context.newPage();
  // Local storage belongs to an origin, so the page must be on the app's origin before it can be
  // seeded. The app itself is opened only afterwards, when the board is already in place.
  await page.goto(`${webUrl}/__blank`);
  await seeded(page);
  await page.goto(`${webUrl}/`);
  for (const report of reports) await page.getByRole('link', { name: report.title }).waitFor();
  // Text takes other widths in a fallback font, so boxes measured before the fonts are in would be
  // wrong.
  await page.evaluate(() => document.fonts.ready);
  // `complete` is also true for an image that failed to load; the natural width tells a loaded one
  // apart. A picture that cannot be decoded would therefore keep this waiting until it times out.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
  // The entrance has played.
  await page.waitForTimeout(400);
  return { context, page };
}

/**
 * Edges instead of a size, in viewport units, so that two boxes can be compared side by side.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The element must be visible: Playwright gives null for the box of a hidden one, and reading its
 * edges then throws.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = (await locator.boundingBox())!;
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/**
 * Boxes that merely touch do not overlap: one ending at 100 and another starting at 100 give
 * false.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('keyboard focus', () => {
  // Tabs forward until the control has focus, as a keyboard user would reach it.
  async function tabTo(page: Page, control: Locator) {
    // The limit turns an unreachable control into a failure instead of an endless loop round the
    // page.
    for (let presses = 0; presses < 40; presses += 1) {
      await page.keyboard.press('Tab');
      if (await control.evaluate((element) => element === document.activeElement)) return;
    }
    throw new Error('The control is not reachable with the Tab key.');
  }

  test.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('on a %s every control of the kit shows a ring when tabbed onto', async (form, viewport) => {
    const { page, context } = await openBoard(viewport);
    const controls = [
      page.getByRole('link', { name: 'Kelvarrow home' }),
      page.getByRole('link', { name: 'Account' }),
      page.getByRole('button', { name: /^Report/ }),
      page.getByRole('link', { name: reports[0].title }),
      page.getByRole('button', { name: 'Save item' }).first(),
      page.getByRole('tab', { name: 'Saved' }),
    ];
    for (const control of controls) {
      await tabTo(page, control);
      const box = (await control.boundingBox())!;
      // The control and a margin round it, where a ring is drawn.
      const clip = {
        x: Math.max(0, box.x - 8),
        y: Math.max(0, box.y - 8),
        width: box.width + 16,
        height: box.height + 16,
      };
      // Both shots use the same clip and differ by the focus alone, so the pixels that change
      // belong to the ring. The ring reaches 5 units out (an offset of 2 and a line of 3), well
      // inside the margin of 8.
      const focused = await page.screenshot({ clip });
      await control.evaluate((element) => (element as HTMLElement).blur());
      const plain = await page.screenshot({ clip });
      // At least a line of the accent all round the control: the browser's own
      // thin dark ring is easy to miss on the glass surfaces.
      const ring = 2 * (box.width + box.height);
      const changed = await changedPixels(pixels, plain, focused, color.accent);
      const name = await control.getAttribute('aria-label');
      // The name stands on both sides so that a failure tells which control lacks its ring.
      expect({ control: name, ringed: changed > ring }).toEqual({
        control: name,
        ringed: true,
      });
    }
    await page.screenshot({ path: join(outputDir, `kit-focus-${form}.png`) });
    await context.close();
  });
});

describe('states and landmarks', () => {
  test.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('on a %s the bookmark says pressed, and the bars are landmarks', async (_, viewport) => {
    const { page, context } = await openBoard(viewport);
    // Waiting for the one pressed bookmark also makes sure the saved state has been drawn before
    // the others are counted, as `count` does not wait.
    await page.getByRole('button', { name: 'Remove saved item', pressed: true }).waitFor();
    await expect(
      page.getByRole('button', { name: 'Save item', pressed: false }).count(),
    ).resolves.toBe(reports.length - 1);
    // ARIA has no "selected" on a button.
    await expect(page.locator('[role="button"][aria-selected]').count()).resolves.toBe(0);

    const banner = page.getByRole('banner');
    await banner.getByRole('link', { name: 'Kelvarrow home' }).waitFor();
    await expect(page.getByRole('navigation').count()).resolves.toBe(1);
    await expect(page.getByRole('navigation').getByRole('tab').count()).resolves.toBe(3);
    await context.close();
  });

  // This page is opened without a seeded board, so the empty panel shows in place of cards.
  test('the empty panel’s title is a second-level heading', async () => {
    const { page, context } = await openPage(browser, '/', phone);
    await page.getByRole('heading', { name: /^No .*reports/, level: 2 }).waitFor();
    await context.close();
  });
});

describe('layout', () => {
  // The lookups stay inside the banner, so a link or button of the same name further down the page
  // cannot be measured by mistake.
  async function headerBoxes(page: Page) {
    const banner = page.getByRole('banner');
    return {
      brand: await boxOf(banner.getByRole('link', { name: 'Kelvarrow home' })),
      account: await boxOf(banner.getByRole('link', { name: 'Account' })),
      report: await boxOf(banner.getByRole('button', { name: /^Report/ })),
    };
  }

  // The widths crowd around 360, where the header has little room to spare, and end at 799, the
  // last width before the wide layout.
  test.each([355, 358, 360, 362, 365, 390, 799])(
    'at %i units the header keeps its side spacing and nothing in it overlaps',
    async (width) => {
      const { page, context } = await openBoard(at(width));
      const { brand, account, report } = await headerBoxes(page);
      // The side spacing is 14 units, with half a unit allowed for fractional positions: at 390
      // the button may end at 376.5 at most.
      expect(brand.left).toBeGreaterThanOrEqual(14 - 0.5);
      expect(report.right).toBeLessThanOrEqual(width - 14 + 0.5);
      expect(brand.right).toBeLessThanOrEqual(account.left);
      expect(account.right).toBeLessThanOrEqual(report.left);
      await context.close();
    },
  );

  test.each([800, 1216, 1280, 1440])(
    'at %i units the header’s content lines up with the page column',
    async (width) => {
      const { page, context } = await openBoard(at(width));
      const { brand, report } = await headerBoxes(page);
      // The grid that holds the cards spans the page column.
      const column = await page.getByRole('link', { name: reports[0].title }).evaluate((link) => {
        // The link's parent is its card, and the card's parent is the grid. A wrapper added
        // between them would make this measure the wrong element.
        const box = link.parentElement!.parentElement!.getBoundingClientRect();
        return { left: box.left, right: box.right };
      });
      // With 0 digits, `toBeCloseTo` accepts a difference of less than half a unit.
      expect(brand.left).toBeCloseTo(column.left, 0);
      expect(report.right).toBeCloseTo(column.right, 0);
      await context.close();
    },
  );

  test.each([390, 1280])('at %i units the cards of a row are equally tall', async (width) => {
    const { page, context } = await openBoard(at(width));
    // Card heights grouped by the rounded top edge, so cards that start at the same height count
    // as one row.
    const rows = new Map<number, number[]>();
    for (const report of reports) {
      const card = await boxOf(page.getByRole('link', { name: report.title }));
      const row = Math.round(card.top);
      rows.set(row, [...(rows.get(row) ?? []), Math.round(card.bottom - card.top)]);
    }
    // A row with heights 300, 300 and 312 has two distinct values and is reported; comparing with
    // an empty list shows the offending heights on failure.
    const uneven = [...rows.values()].filter((heights) => new Set(heights).size > 1);
    expect(uneven).toEqual([]);
    await context.close();
  });

  test.each([799, 1280])('at %i units the backdrop’s glows have no edge or seam', async (width) => {
    const { page, context } = await openBoard(at(width));
    // The backdrop alone, with everything drawn over it hidden.
    const shot = await page.screenshot({
      style: '[data-testid="backdrop"] ~ * { visibility: hidden !important; }',
    });
    // The same view again, kept as a file to look at.
    await page.screenshot({
      path: join(outputDir, `kit-backdrop-${width}.png`),
      style: '[data-testid="backdrop"] ~ * { visibility: hidden !important; }',
    });
    // Gradients step by a level or three where the browser dithers them; a shape's edge steps by more.
    expect(await largestStep(pixels, shot)).toBeLessThanOrEqual(4);
    await context.close();
  });

  // The hero's art, as drawn: every part that paints a fill or a glyph (the
  // faint rings aside), beside the lines of the title and the body.
  async function heroLayout(page: Page) {
    // This runs inside the page, so it can use only what it defines itself. It relies on the
    // hero's structure: the title's grandparent is the hero, the body follows the title, and the
    // art is a direct child hidden from assistive technology.
    return page.getByRole('heading', { name: /^Lost something/ }).evaluate((title) => {
      const hero = title.parentElement!.parentElement!;
      const art = hero.querySelector(':scope > [aria-hidden="true"]')!;
      // A range gives a box for each line of text, where the element's own box would span its full
      // width. Art beside a short last line therefore does not count as covering it.
      const lines = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return Array.from(range.getClientRects()).filter((line) => line.width > 0);
      };
      // A part counts if it has a background colour, a background image or text of its own; the
      // last catches icon glyphs, which are drawn as text. Parts with only a border are left out.
      const painted = Array.from(art.querySelectorAll('*')).filter((part) => {
        const style = getComputedStyle(part);
        return (
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          style.backgroundImage !== 'none' ||
          Array.from(part.childNodes).some((node) => node.nodeType === Node.TEXT_NODE)
        );
      });
      const plain = (box: DOMRect) => ({
        left: box.left,
        top: box.top,
        right: box.right,
        bottom: box.bottom,
      });
      return {
        copy: [...lines(title), ...lines(title.nextElementSibling!)].map(plain),
        art: painted.map((part) => plain(part.getBoundingClientRect())),
        opacity: Number(getComputedStyle(art).opacity),
      };
    });
  }

  // The pairs 369 and 370, and 799 and 800, stand on either side of a change in layout.
  test.each([320, 330, 345, 355, 369, 370, 380, 390, 430, 600, 799, 800, 1920])(
    'at %i units the hero’s art stays clear of its title and text',
    async (width) => {
      // On the narrowest windows the cards further down are not laid out yet; the hero is.
      const context = await browser.newContext({ viewport: at(width) });
      const page = await context.newPage();
      await page.goto(`${webUrl}/`);
      await page.getByRole('heading', { name: /^Lost something/ }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      const { copy, art, opacity } = await heroLayout(page);
      // Without this, a selector that finds no art would let the overlap check pass with nothing
      // to compare.
      expect(art.length).toBeGreaterThan(5);
      const covered = art.filter((part) => copy.some((line) => overlap(part, line)));
      expect(covered).toEqual([]);
      // The art is dimmed below 370 units: 0.47 at 369, full at 370.
      expect(opacity).toBe(width < 370 ? 0.47 : 1);
      await context.close();
    },
  );
});

test.each([1, 2, 3])(
  'at %ix density the header’s brand image is drawn for its size',
  async (scale) => {
    const { page, context } = await openBoard(phone, scale);
    const image = page.getByRole('link', { name: 'Kelvarrow home' }).locator('img');
    const natural = await image.evaluate((element) => (element as HTMLImageElement).naturalWidth);
    // Sharp at this density, and nowhere near the 1024-pixel app icon.
    expect(natural).toBeGreaterThanOrEqual(36 * scale);
    // The lower bound is 36, 72 and 108 for the three densities, so at the highest one both bounds
    // meet and the image must be exactly 108 pixels wide.
    expect(natural).toBeLessThanOrEqual(108);
    await page.screenshot({
      path: join(outputDir, `kit-brand-${scale}x.png`),
      clip: { x: 0, y: 0, width: 200, height: 64 },
    });
    await context.close();
  },
);

describe('a photo that no browser can decode', () => {
  // The glyph that stands in for a missing picture is drawn in this tint: a
  // few hundred pixels of it, where an empty frame shows a few dozen at most
  // (the edges of what lies over it).
  const placeholder = '#9A90C9';

  /** A small JPEG whose header claims 65500 × 65500 pixels. */
  async function hugeClaim() {
    // Starts from a real JPEG and changes only the size its header claims. The bytes FF C0 open
    // the frame header; two bytes of length and one of precision follow, so the height sits at
    // offset 5 and the width at 7. The fixture must contain that marker, or the sizes would be
    // written to the wrong place.
    const bytes = await jpegFixture(browser, 24, 24);
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    bytes.writeUInt16BE(65500, frame + 5);
    bytes.writeUInt16BE(65500, frame + 7);
    return `data:image/jpeg;base64,${bytes.toString('base64')}`;
  }

  // Each photo is made by a function, because this table is built before `beforeAll` has launched
  // the browser that `hugeClaim` needs. Five letters fail as base-64 already, since one is left
  // over after a group of four.
  const cases: [string, () => Promise<string>][] = [
    ['five letters of base-64', async () => 'data:image/jpeg;base64,AAAAA'],
    [
      'base-64 of bytes that are not a JPEG',
      async () =>
        `data:image/jpeg;base64,${Buffer.from('not a picture at all').toString('base64')}`,
    ],
    ['a JPEG too large to decode', hugeClaim],
  ];

  test.each(cases)(
    '%s shows the category glyph on the card and on the report page',
    async (_, photo) => {
      const report: Report = {
        id: 'mbx1b0-br0k3np',
        kind: 'lost',
        title: 'Black wireless headphones',
        category: 'Electronics',
        location: 'Platform 3',
        description: 'Over-ear.',
        date: '2026-03-05',
        photo: await photo(),
      };
      // `openBoard` cannot be used here: it waits until each image has a natural width, which a
      // broken one never gets.
      const context = await browser.newContext({ viewport: phone });
      const page = await context.newPage();
      await page.goto(`${webUrl}/__blank`);
      await seedLocalStorage(page, {
        'kelvarrow:board:v1': JSON.stringify({ own: [report], saved: [] }),
      });
      await page.goto(`${webUrl}/`);
      const card = page.getByRole('listitem').filter({
        has: page.getByRole('link', { name: report.title }),
      });
      await card.waitFor();
      await page.evaluate(() => document.fonts.ready);
      // The card's picture is its first part.
      const shotOf = async (frame: Box) =>
        page.screenshot({
          clip: {
            x: frame.left,
            y: frame.top,
            width: frame.right - frame.left,
            height: frame.bottom - frame.top,
          },
        });
      // Measured anew when the shot is taken, after the entrance has moved the card into place.
      const cardFrame = () =>
        card.evaluate((element) => {
          const box = element.firstElementChild!.getBoundingClientRect();
          return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
        });
      // The entrance has played, and the browser has given up on the picture.
      await page.waitForTimeout(400);
      // The limit of 100 lies between the few dozen pixels of an empty frame and the few hundred
      // of a drawn glyph.
      expect(
        await tintedPixels(pixels, await shotOf(await cardFrame()), placeholder),
      ).toBeGreaterThan(100);

      // The report page draws the photo through its own element, so the same check is repeated
      // there on the picture found by its accessible name.
      await page.getByRole('link', { name: report.title }).click();
      const picture = page.getByRole('img', { name: report.title });
      await picture.waitFor();
      await page.waitForTimeout(400);
      expect(
        await tintedPixels(pixels, await shotOf(await boxOf(picture)), placeholder),
      ).toBeGreaterThan(100);
      await context.close();
    },
  );
});
