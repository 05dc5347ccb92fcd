// Every small control on the board's screens can be pressed over at least
// 44 × 44 units, also where a scrolling row clips what reaches past it, and
// the bookmark takes presses a little beyond its circle, as on a phone.
import type { Browser, Locator } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  phone,
  seedLocalStorage,
  type Viewport,
  openPage,
} from '../../test-support/browser/browser';
import { boardText } from '../../test-support/fixtures/reports';
import type { Report } from '../model/report';

/**
 * The one report on the seeded board; its title finds the card and its ID opens the report page.
 */
const report: Report = {
  id: 'mbx1c0-t4rg3ts',
  kind: 'lost',
  title: 'Black wireless headphones',
  category: 'Electronics',
  location: 'Platform 3, Central station',
  description: 'Over-ear, with a scratch on the left cup.',
  date: '2026-03-05',
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function openBoard(viewport: Viewport, path = '/') {
  const opened = await openPage(browser, path, viewport, (blank) =>
    seedLocalStorage(blank, { 'kelvarrow:board:v1': boardText([report]) }),
  );
  // A control's box depends on the font of its label, so nothing is measured until the fonts are
  // loaded.
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/**
 * The control's pressable area: its box, and whether a press just inside each
 * edge of a 44-unit square round its centre lands on it (a box that a
 * scrolling row clips, or that something else covers, does not count).
 */
async function pressableArea(control: Locator) {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // One unit inside the square's half side of 22, as a point right on the edge may already fall
    // outside the box. For a centre at (100, 50) the points are (79, 50), (121, 50), (100, 29) and
    // (100, 71).
    const reach = 22 - 1;
    const points = [
      [x - reach, y],
      [x + reach, y],
      [x, y - reach],
      [x, y + reach],
    ];
    const missed = points.filter(([px, py]) => {
      // Outside the viewport there is no element to hit, which counts as a miss. A hit on a child,
      // such as a label or an icon, counts for the control.
      const hit = document.elementFromPoint(px, py);
      return !hit || !element.contains(hit);
    });
    return { width: box.width, height: box.height, missed: missed.length };
  });
}

/** Whether each control is a full touch target; all of them checked. */
async function roominess(controls: Locator[]) {
  // Keyed by aria-label, so the controls of one call need labels that differ; a repeated one would
  // overwrite the earlier result.
  const found: Record<string, boolean | string> = {};
  for (const control of controls) {
    // Points outside the viewport hit nothing, so a control further along a scrolling row must be
    // brought in first.
    await control.scrollIntoViewIfNeeded();
    const { width, height, missed } = await pressableArea(control);
    const name = (await control.getAttribute('aria-label'))!;
    // A failure keeps its measurements. A control 40 wide and 44 high, with no child reaching past
    // it, reads "40.0 × 44.0, 2 edges missed", since the points 21 to its left and right fall
    // outside.
    found[name] =
      width >= 44 && height >= 44 && missed === 0
        ? true
        : `${width.toFixed(1)} × ${height.toFixed(1)}, ${missed} edges missed`;
  }
  return found;
}

async function expectRoomy(controls: Locator[]) {
  const found = await roominess(controls);
  // Comparing the whole record at once puts every control that falls short into one failure
  // message.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, true])));
}

test.each([
  ['a 320-unit phone', { width: 320, height: 700 }],
  ['a phone', phone],
  ['a desktop', desktop],
])(
  'on %s Explore’s filters, sync bar and search clearing are at least 44 × 44',
  async (_, viewport) => {
    const { page, context } = await openBoard(viewport);
    await page.getByRole('link', { name: report.title }).waitFor();
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const controls = [
      'All reports',
      'Lost',
      'Found',
      'All categories',
      'Electronics',
      'Keys',
      'Bags & wallets',
      'Accessories',
      'Other',
      'Shared board',
    ];
    // The seeded title holds this word, so the report stays listed while the controls are
    // measured.
    await page.getByRole('textbox', { name: 'Search reports' }).fill('headphones');
    await expectRoomy([...controls, 'Clear search'].map((name) => button(name)));
    await context.close();
  },
);

test.each([
  ['a phone', phone],
  ['a desktop', desktop],
])('on %s the report page’s Back and Delete report are at least 44 × 44', async (_, viewport) => {
  const { page, context } = await openBoard(viewport, `/items/${report.id}`);
  await page.getByRole('heading', { name: report.title }).waitFor();
  await expectRoomy([
    page.getByRole('button', { name: 'Go back' }),
    page.getByRole('button', { name: 'Delete report' }),
  ]);
  await context.close();
});

test('a press 3 units outside the card’s bookmark circle toggles the bookmark, not the report', async () => {
  const { page, context } = await openBoard(phone);
  // Picked by the report link it holds, so the bookmark found inside belongs to this report.
  const card = page.getByRole('listitem').filter({
    has: page.getByRole('link', { name: report.title }),
  });
  await card.waitFor();
  const bookmark = card.getByRole('button', { name: /saved item|Save item/ });
  // boundingBox and mouse.click both use viewport coordinates, so the numbers carry over as they
  // are.
  const box = (await bookmark.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The overlay circle measures 42 units.
  const out = 21 + 3;
  // For a centre at (300, 200) these are (276, 200), (300, 176), (300, 224) and (324, 200).
  const presses = [
    [x - out, y],
    [x, y - out],
    [x, y + out],
    [x + out, y],
  ];
  // The report starts unsaved, so the four presses give saved, unsaved, saved, unsaved. Waiting
  // for the name and the pressed state after each one shows that it landed, and the path shows
  // that the card's link did not open.
  let saved = false;
  for (const [px, py] of presses) {
    await page.mouse.click(px, py);
    saved = !saved;
    await card
      .getByRole('button', { name: saved ? 'Remove saved item' : 'Save item', pressed: saved })
      .waitFor({ timeout: 2000 });
    expect(new URL(page.url()).pathname).toBe('/');
  }
  await context.close();
});

test.each([
  ['a phone', phone],
  ['a desktop', desktop],
])('on %s the tabs and the header’s buttons are at least 44 × 44', async (_, viewport) => {
  const { page, context } = await openBoard(viewport);
  await page.getByRole('link', { name: report.title }).waitFor();
  // The Report button is looked for inside the banner, which keeps buttons elsewhere on the page
  // out of the match.
  await expectRoomy([
    ...['Explore', 'Saved', 'My reports'].map((name) => page.getByRole('tab', { name })),
    page.getByRole('link', { name: 'Kelvarrow home' }),
    page.getByRole('link', { name: 'Account' }),
    page.getByRole('banner').getByRole('button', { name: /^Report/ }),
  ]);
  await context.close();
});
