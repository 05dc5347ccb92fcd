// With forced colours (a high-contrast theme) the browser paints every
// surface in the theme's few colours: a chosen kind, category or option must
// still look chosen, and a primary button still shows its edge.
import type { Browser, Locator, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  phone,
  seedLocalStorage,
  type Viewport,
  openPage,
} from '../../test-support/browser/browser';
import { boardText } from '../../test-support/fixtures/reports';
import { changedPixels, pixelReader, type Pixels } from '../../test-support/browser/pixels';
import type { Report } from '../model/report';

const report: Report = {
  id: 'mbx1d0-f0rc3dc',
  kind: 'lost',
  title: 'Black wireless headphones',
  category: 'Electronics',
  location: 'Platform 3',
  description: 'Over-ear.',
  date: '2026-03-05',
};

let browser: Browser;
let pixels: Pixels;
beforeAll(async () => {
  browser = await launchBrowser();
  pixels = await pixelReader(browser);
});
afterAll(async () => {
  await pixels?.close();
  await browser?.close();
});

async function openForced(path: string, viewport: Viewport = phone) {
  const opened = await openPage(
    browser,
    path,
    viewport,
    (blank) => seedLocalStorage(blank, { 'kelvarrow:board:v1': boardText([report]) }),
    { forcedColors: 'active', reducedMotion: 'reduce' },
  );
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/** The control as drawn, with a pointer and the keyboard focus away from it. */
async function look(page: Page, control: Locator) {
  await page.mouse.move(0, 0);
  await control.evaluate((element) => (element as HTMLElement).blur());
  const box = (await control.boundingBox())!;
  return page.screenshot({
    clip: { x: box.x - 2, y: box.y - 2, width: box.width + 4, height: box.height + 4 },
  });
}

/**
 * A colour of the theme ("#RRGGBB"): its text colour, in which it paints
 * borders and text, or the one it gives links (a tab is a link).
 */
function themeText(page: Page, system: 'CanvasText' | 'LinkText' = 'CanvasText'): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('div');
    probe.style.color = name;
    document.body.appendChild(probe);
    const channels = getComputedStyle(probe).color.match(/\d+/g)!.slice(0, 3);
    probe.remove();
    return `#${channels.map((value) => Number(value).toString(16).padStart(2, '0')).join('')}`;
  }, system);
}

/**
 * How many pixels of `control` turn to the theme's text colour when it is
 * chosen by pressing it, from its plain look after pressing `other`. A tint
 * of a border the theme lets through is not enough to tell it apart.
 */
async function chosenDifference(page: Page, control: Locator, other: Locator) {
  await other.click();
  const plain = await look(page, control);
  await control.click();
  const chosen = await look(page, control);
  const box = (await control.boundingBox())!;
  const changed = await changedPixels(pixels, plain, chosen, await themeText(page));
  return { changed, perimeter: box.width + box.height };
}

// A line round the control, at the least, tells the chosen one from the others.
const standsOut = ({ changed, perimeter }: { changed: number; perimeter: number }) =>
  changed >= perimeter;

/** Whether each control, chosen after its other, stands out; all of them checked. */
async function chosenLooks(page: Page, cases: [string, string][]) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const looks: Record<string, boolean> = {};
  for (const [control, other] of cases) {
    looks[control] = standsOut(await chosenDifference(page, button(control), button(other)));
  }
  return looks;
}

const all = (cases: [string, string][]) =>
  Object.fromEntries(cases.map(([control]) => [control, true]));

test('Explore’s chosen kind segment and category chip stand out', async () => {
  const { page, context } = await openForced('/');
  await page.getByRole('link', { name: report.title }).waitFor();
  const cases: [string, string][] = [
    ['Lost', 'All reports'],
    ['All reports', 'Found'],
    ['Keys', 'All categories'],
    ['All categories', 'Electronics'],
  ];
  expect(await chosenLooks(page, cases)).toEqual(all(cases));
  await context.close();
});

test('the report form’s chosen kind and category options stand out', async () => {
  const { page, context } = await openForced('/report');
  await page.getByRole('button', { name: 'I found it' }).waitFor();
  const cases: [string, string][] = [
    ['I found it', 'I lost it'],
    ['I lost it', 'I found it'],
    ['Keys', 'Other'],
    ['Other', 'Keys'],
  ];
  expect(await chosenLooks(page, cases)).toEqual(all(cases));
  await context.close();
});

test('primary buttons keep an edge', async () => {
  const { page, context } = await openForced('/report');
  const controls = [
    page.getByRole('banner').getByRole('button', { name: 'Report' }),
    page.getByRole('button', { name: 'Save report' }),
  ];
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    await page.mouse.move(0, 0);
    const box = (await control.boundingBox())!;
    // A strip across the button's left edge, clear of its glyph and label.
    const clip = { x: box.x - 3, y: box.y + 12, width: 7, height: box.height - 24 };
    const drawn = await page.screenshot({ clip });
    // Hidden, the button leaves the page's role tree: hold on to the element.
    const element = (await control.elementHandle())!;
    await element.evaluate((button) => ((button as HTMLElement).style.visibility = 'hidden'));
    const bare = await page.screenshot({ clip });
    await element.evaluate((button) => ((button as HTMLElement).style.visibility = ''));
    const name = await control.getAttribute('aria-label');
    // At least a line down the strip.
    const edge = (await changedPixels(pixels, bare, drawn)) >= clip.height;
    expect({ name, edge }).toEqual({ name, edge: true });
  }
  await context.close();
});

test.each([
  ['bottom bar', phone],
  ['header', desktop],
])('the chosen tab keeps an edge in the %s', async (form, viewport) => {
  const { page, context } = await openForced('/', viewport);
  const tab = (name: string) => page.getByRole('tab', { name });
  const chosen = (name: string) =>
    page.getByRole('tab', { name, selected: true }).waitFor({ timeout: 5000 });
  await chosen('Explore');
  const box = (await tab('Explore').boundingBox())!;
  // A strip across the left edge of what is chosen: the tab in the header,
  // the 52-unit pill round the glyph in the bottom bar; clear of glyph and name.
  const clip =
    form === 'header'
      ? { x: box.x - 2, y: box.y + 10, width: 6, height: box.height - 20 }
      : { x: box.x + box.width / 2 - 28, y: box.y + 10, width: 6, height: 18 };
  const strip = async () => {
    await page.mouse.move(0, 0);
    await tab('Explore').evaluate((element) => (element as HTMLElement).blur());
    return page.screenshot({ clip });
  };
  await tab('Saved').click();
  await chosen('Saved');
  const plain = await strip();
  await tab('Explore').click();
  await chosen('Explore');
  const drawn = await strip();
  // At least a line down the strip, in the colour the theme gives links.
  const changed = await changedPixels(pixels, plain, drawn, await themeText(page, 'LinkText'));
  expect(changed).toBeGreaterThanOrEqual(clip.height);
  await context.close();
});
