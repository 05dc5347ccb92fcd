// The web start in Chromium: the page names its fonts as preloads, so they
// download beside the scripts and are used, not fetched twice; the shared
// board's code starts downloading while the fonts are still on their way;
// and nothing but the activity indicator shows until the fonts are in.
import type { Browser, ConsoleMessage, Page, Route } from 'playwright-core';
import { launchBrowser, webUrl } from '../../test-support/browser/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const savedConfig = JSON.stringify({
  projectId: 'demo-kelvarrow',
  apiKey: 'AIzaSyDemoKeyForTheLocalEmulators000',
  appId: '1:000000000000:web:0000000000000000',
});

/** A network slow enough that a script takes a while to arrive, as on a phone. */
async function slowNetwork(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 4e6 / 8,
    uploadThroughput: 2e6 / 8,
  });
}

test('the page carries its description, theme colour and a well-formed http-equiv', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${webUrl}/`);
  const head = await page.evaluate(() => ({
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    compatible: document
      .querySelector('meta[http-equiv="X-UA-Compatible"]')
      ?.getAttribute('content'),
    malformed: document.querySelectorAll('meta[httpequiv]').length,
  }));
  await context.close();
  expect(head).toEqual({
    description: expect.stringMatching(/lost-and-found/),
    themeColor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    compatible: 'IE=edge',
    malformed: 0,
  });
});

test('the fonts are preloaded, fetched while the scripts arrive, and used', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const warnings: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await slowNetwork(page);
  await page.goto(`${webUrl}/`);
  await page.getByRole('heading', { name: 'Recent reports' }).waitFor({ timeout: 30000 });
  // Chromium warns of an unused preload a few seconds after the page's load event.
  await page.waitForTimeout(4000);
  const seen = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entry = resources.find((resource) => /\/entry-[0-9a-f]+\.js$/.test(resource.name));
    return {
      preloads: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map(
        (link) => ({
          href: link.href,
          as: link.getAttribute('as'),
          type: link.getAttribute('type'),
          crossorigin: link.getAttribute('crossorigin'),
        }),
      ),
      fonts: resources
        .filter((resource) => /\.(woff2|ttf|otf)$/.test(resource.name))
        .map((resource) => ({
          name: resource.name,
          initiator: resource.initiatorType,
          start: resource.startTime,
        })),
      entryEnd: entry?.responseEnd,
      faces: [...document.fonts].map((face) => ({ family: face.family, status: face.status })),
    };
  });
  await context.close();

  // Text, headings and both icon sets.
  expect(seen.preloads.length).toBeGreaterThanOrEqual(6);
  for (const preload of seen.preloads) {
    expect(preload).toEqual({
      href: expect.stringMatching(/\.woff2$/),
      as: 'font',
      type: 'font/woff2',
      crossorigin: '',
    });
  }
  // Each font came once, from its preload, and began before the entry script was in.
  expect(seen.entryEnd).toBeGreaterThan(0);
  expect(seen.fonts.map((font) => font.name).sort()).toEqual(
    seen.preloads.map((preload) => preload.href).sort(),
  );
  for (const font of seen.fonts) {
    expect({
      font: font.name,
      initiator: font.initiator,
      early: font.start < seen.entryEnd!,
    }).toEqual({ font: font.name, initiator: 'link', early: true });
  }
  // The browser took every font it was given.
  expect(seen.faces.length).toBeGreaterThanOrEqual(6);
  expect(seen.faces.filter((face) => face.status !== 'loaded')).toEqual([]);
  expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
});

test('with a saved connection, the shared board’s code downloads before the fonts are in', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${webUrl}/__blank`);
  await page.evaluate((config) => {
    localStorage.setItem('kelvarrow:firebase-config:v1', config);
  }, savedConfig);

  // The fonts wait until the Firebase chunk has been asked for.
  const held: Route[] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\.woff2$/, async (route) => {
    held.push(route);
    await released;
    await route.continue();
  });
  const firebaseAsked = page.waitForRequest(/\/firebaseSdk-[0-9a-f]+\.js$/, { timeout: 30000 });
  await page.goto(`${webUrl}/`);
  await firebaseAsked;
  expect(held.length).toBeGreaterThan(0);

  // Meanwhile only the activity indicator shows.
  await expect(page.getByRole('progressbar').count()).resolves.toBe(1);
  await expect(page.getByText('Kelvarrow').count()).resolves.toBe(0);

  release();
  await page.getByRole('link', { name: 'Account' }).first().waitFor({ timeout: 30000 });
  await context.close();
});
