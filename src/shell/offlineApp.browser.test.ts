// The exported app as an offline web app, with its worker allowed (the rest
// of the suite blocks it): installable, a device board whose every screen
// opens without a network after one visit, screens whose code failed to
// arrive fetched again, a full cache that costs no screen, and new builds
// offered, never forced on the page, with the previous build kept for the
// tabs still running it. Each test serves the export on an address of its
// own, so it starts with no worker, and can take that address offline.
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { writeServiceWorker } from '../../scripts/web/offline-worker.mjs';
import { seriousViolations } from '../../test-support/browser/axe';
import {
  launchBrowser,
  launchProfile,
  openPage,
  outputDir,
  phone,
  seedLocalStorage,
} from '../../test-support/browser/browser';
import { jpegFixture } from '../../test-support/browser/pages';
import { serveStatic } from '../../test-support/browser/static-server.mjs';
import { exploreBoard, exploreReports } from '../../test-support/fixtures/explore-reports';
import { holdsFirebase } from '../../scripts/web/bundleMarkers.mjs';

declare global {
  interface Window {
    kelvarrowNextBuild?: boolean;
    kelvarrowBuild?: number;
    sameDocument?: boolean;
  }
}

const exported = join(outputDir, 'web');
const workerSource = readFileSync(join('scripts', 'web', 'service-worker.js'), 'utf8');
const updateNotice = 'A new version of Kelvarrow is ready.';

let browser: Browser;
const folders: string[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function scratch(name: string) {
  const folder = mkdtempSync(join(tmpdir(), `kelvarrow-${name}-`));
  folders.push(folder);
  return folder;
}

async function withWorker(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phone, serviceWorkers: 'allow' });
  return { context, page: await context.newPage() };
}

/**
 * Empties the browser's own HTTP cache, which keeps hashed files too but may
 * drop them at any time: only the worker's caches are left to answer.
 */
async function forgetHttpCache(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  // A session left attached keeps the page from hearing that the network is back.
  await cdp.detach();
}

/** Waits until the page is controlled by the worker, which has cached what it installs. */
function controlled(page: Page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('the suite’s ordinary contexts run the app without its worker', async () => {
  const { context, page } = await openPage(browser, '/');
  try {
    await page.getByText('Kelvarrow').first().waitFor();
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  } finally {
    await context.close();
  }
});

test('Chromium finds the app installable, in a profile of its own', async () => {
  const server = await serveStatic(exported);
  const context = await launchProfile(scratch('profile'), phone);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.url}/`);
    await page.getByText('Kelvarrow').first().waitFor();
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Kelvarrow',
      start_url: '/',
      display: 'standalone',
    });
  } finally {
    await context.close();
    server.close();
  }
});

test('a device board visit fetches no Firebase code, and every screen then reloads offline', async () => {
  const requested: string[] = [];
  const server = await serveStatic(exported, 0, {
    // The worker arrives late, as on a slow network: the page has fetched its
    // screen's chunk by then, and the worker must still keep it.
    onRequest: async (path) => {
      requested.push(path);
      if (path === '/sw.js') await new Promise((resolve) => setTimeout(resolve, 1500));
    },
  });
  const elsewhere = await serveStatic(exported);
  const { context, page } = await withWorker();
  const [, keys, , watch] = exploreReports;
  const cards = exploreReports.filter((report) => !report.reunited).map((report) => report.title);
  const checks: [string, string[]][] = [
    ['/', cards],
    ['/saved', ['Saved items', watch.title]],
    [`/items/${watch.id}`, [watch.title, watch.description]],
    ['/report', ['Report an item']],
  ];
  const shows = async (texts: string[]) => {
    for (const text of texts) {
      await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    }
  };
  try {
    await page.goto(`${server.url}/__blank`);
    await seedLocalStorage(page, { 'kelvarrow:board:v1': exploreBoard });
    // The first visit opens a shared link to a report; the worker installs once the page has loaded.
    await page.goto(`${server.url}/items/${watch.id}`);
    await shows(checks[2][1]);
    await controlled(page);
    // Each other screen once, inside the app: its chunk is cached as it is fetched.
    await page.getByRole('tab', { name: 'Saved' }).first().click();
    await shows(checks[1][1]);
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await shows(checks[3][1]);
    await page.getByRole('tab', { name: 'Explore' }).first().click();
    await shows(checks[0][1]);

    // Helper pages and files stay the server's to answer.
    await page.goto(`${server.url}/robots.txt`);
    await page.getByText('User-agent: *').waitFor();
    await page.goto(`${server.url}/__blank`);
    expect(await page.title()).toBe('blank');
    // Another origin's request (Cloud Firestore's, say) never passes through the worker.
    const [foreign] = await Promise.all([
      page.waitForResponse((response) => response.url().startsWith(elsewhere.url)),
      page.evaluate(
        (url) => fetch(url, { mode: 'no-cors' }).then(() => undefined),
        `${elsewhere.url}/robots.txt`,
      ),
    ]);
    expect(foreign.fromServiceWorker()).toBe(false);

    // Each script is downloaded once: the worker caches what the page has just fetched from the HTTP cache.
    const scripts = requested.filter((path) => path.startsWith('/_expo/'));
    expect(scripts.length).toBeGreaterThan(3);
    expect(scripts.filter((path, at) => scripts.indexOf(path) !== at)).toEqual([]);
    const withFirebase = scripts.filter((path) => {
      const code = readFileSync(join(exported, path), 'utf8');
      return holdsFirebase(code);
    });
    expect(withFirebase).toEqual([]);
    // What the worker keeps: files of this build and of this origin alone.
    const build = JSON.parse(
      /^const build = (.*);$/m.exec(readFileSync(join(exported, 'sw.js'), 'utf8'))![1],
    ) as { precache: string[]; screens: string[]; chunks: string[] };
    const cached: string[] = await page.evaluate(async () => {
      const urls: string[] = [];
      // Beside the files, the worker keeps one record of which builds it holds.
      for (const name of (await caches.keys()).filter((name) => name !== 'kelvarrow-builds')) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls;
    });
    const listed = new Set(
      [...build.precache, ...build.screens, ...build.chunks].map((path) => server.url + path),
    );
    expect(cached.filter((url) => !listed.has(url))).toEqual([]);
    expect(cached.filter((url) => url.includes('firebaseSdk'))).toEqual([]);

    // Offline, with the browser's own HTTP cache emptied: only the worker answers.
    await forgetHttpCache(context, page);
    server.close();
    await context.setOffline(true);
    for (const [path, texts] of checks) {
      await page.goto(`${server.url}${path}`);
      await shows(texts);
      await page.reload();
      await shows(texts);
    }
    // Working offline, as on a train: bookmark a report, and it is still saved after a reload.
    await page.goto(`${server.url}/items/${keys.id}`);
    await shows([keys.title]);
    await page.getByRole('button', { name: 'Save item' }).first().click();
    await page.getByRole('button', { name: 'Remove saved item' }).first().waitFor();
    await page.goto(`${server.url}/saved`);
    await page.reload();
    await shows([keys.title, watch.title]);
  } finally {
    await context.close();
    server.close();
    elsewhere.close();
  }
});

const offlineYet = [
  'This screen isn’t available offline yet.',
  'Open it once with a network to keep it on this device.',
];
const stopped = 'This screen stopped working';

/** The export's file whose name starts with `name-`, as the page asks for it. */
function chunkOf(folder: string, name: string) {
  const html = readFileSync(join(folder, 'sw.js'), 'utf8');
  const path = new RegExp(`"(/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js)"`).exec(html)?.[1];
  if (!path) throw new Error(`The export has no chunk ${name}.`);
  return path;
}

test('a first visit to Explore alone keeps every screen offline; one that could not be kept says so, and opens once the network is back', async () => {
  const folder = scratch('screens');
  cpSync(exported, folder, { recursive: true });
  // The host fails this one chunk while the worker installs: it answers the page instead.
  const saved = chunkOf(folder, 'Saved');
  const savedCode = readFileSync(join(folder, saved));
  rmSync(join(folder, saved));
  let server = await serveStatic(folder);
  const { context, page } = await withWorker();
  const [, keys, , watch] = exploreReports;
  const shows = async (texts: string[]) => {
    for (const text of texts) {
      await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    }
  };
  try {
    await page.goto(`${server.url}/__blank`);
    await seedLocalStorage(page, { 'kelvarrow:board:v1': exploreBoard });
    await page.goto(`${server.url}/`);
    await shows([keys.title]);
    await controlled(page);

    await forgetHttpCache(context, page);
    server.close();
    await context.setOffline(true);
    // Inside the app, as a member would: the form was never opened online.
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await shows(['Report an item']);
    const routes: [string, string[]][] = [
      ['/my-reports', ['My reports']],
      [`/items/${watch.id}`, [watch.title, watch.description]],
      [`/items/${watch.id}/messages`, ['Messages unavailable']],
      [`/items/${watch.id}/messages/member`, ['Messages unavailable']],
      ['/account', ['Connect your board']],
      ['/report', ['Report an item']],
      ['/', [keys.title]],
      ['/saved', offlineYet],
    ];
    for (const [path, texts] of routes) {
      await page.goto(`${server.url}${path}`);
      await shows(texts);
      await expect(page.getByText(stopped).count()).resolves.toBe(0);
    }
    expect(await seriousViolations(page)).toEqual([]);

    // Back online, with the host whole again: the screen fetches its code by itself.
    writeFileSync(join(folder, saved), savedCode);
    server = await serveStatic(folder, Number(new URL(server.url).port));
    await context.setOffline(false);
    await shows(['Saved items']);
    await expect(page.getByText(offlineYet[0]).count()).resolves.toBe(0);
  } finally {
    await context.close();
    server.close();
  }
});

test('a screen whose code failed to arrive fetches it again when it is asked for again', async () => {
  const refused = new Set([chunkOf(exported, 'Saved'), chunkOf(exported, 'ReportDetails')]);
  const server = await serveStatic(exported, 0, {
    onRequest: (path) => (refused.has(path) ? 503 : undefined),
  });
  // The suite's ordinary context: no worker, the host alone answers.
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  const [, , , watch] = exploreReports;
  const shows = (text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
  try {
    await page.goto(`${server.url}/__blank`);
    await seedLocalStorage(page, { 'kelvarrow:board:v1': exploreBoard });
    await page.goto(`${server.url}/`);
    // Opened anew by its tab.
    await page.getByRole('tab', { name: 'Saved' }).first().click();
    await shows(stopped);
    refused.clear();
    await page.getByRole('tab', { name: 'Explore' }).first().click();
    await page.getByRole('tab', { name: 'Saved' }).first().click();
    await shows('Saved items');
    // Kept under the next screen, and shown again by going back.
    refused.add(chunkOf(exported, 'ReportDetails'));
    await page.getByRole('tab', { name: 'Explore' }).first().click();
    await page.getByRole('link', { name: watch.title, exact: true }).first().click();
    await shows(stopped);
    refused.clear();
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await shows('Report an item');
    await page.goBack();
    await shows(watch.description);
  } finally {
    await context.close();
    server.close();
  }
});

test('a cache the browser refuses to write never costs the page a screen or a photo', async () => {
  const folder = scratch('full');
  cpSync(exported, folder, { recursive: true });
  // Storage full, as the worker meets it: every write refused.
  writeServiceWorker(
    folder,
    `Cache.prototype.put = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));\n${workerSource}`,
  );
  const server = await serveStatic(folder);
  const { context, page } = await withWorker();
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });
  const [, , , watch] = exploreReports;
  try {
    await page.goto(`${server.url}/__blank`);
    await seedLocalStorage(page, { 'kelvarrow:board:v1': exploreBoard });
    await page.goto(`${server.url}/`);
    await page.getByText(watch.title).first().waitFor();
    await controlled(page);
    const opens: [() => Promise<unknown>, string][] = [
      [() => page.getByRole('tab', { name: 'Saved' }).first().click(), 'Saved items'],
      [() => page.getByRole('tab', { name: 'My reports' }).first().click(), 'My reports'],
      [() => page.getByRole('button', { name: 'Report', exact: true }).click(), 'Report an item'],
      [() => page.goto(`${server.url}/items/${watch.id}`), watch.description],
    ];
    for (const [open, text] of opens) {
      await open();
      await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
      await expect(page.getByText(stopped).count()).resolves.toBe(0);
    }
    // A photo attached: the image code is a chunk of its own.
    await page.goto(`${server.url}/report`);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Add photo', exact: true }).click(),
    ]);
    await chooser.setFiles({
      name: 'keys.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpegFixture(browser, 320, 240),
    });
    await page.getByRole('button', { name: 'Change photo', exact: true }).waitFor();
    // The worker answered them, from the network.
    expect(fromWorker.filter((path) => path.includes('/Saved-'))).toHaveLength(1);
  } finally {
    await context.close();
    server.close();
  }
});

/** Deploys a new build over the served one, as a host would: a changed start-up script under a new name. */
function deployNewBuild(folder: string) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = /src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]{32}\.js)"/.exec(html)![1];
  const renamed = entry.replace(/[0-9a-f]{32}/, 'f'.repeat(32));
  const code = readFileSync(join(folder, entry), 'utf8');
  writeFileSync(join(folder, renamed), `${code}\nwindow.kelvarrowNextBuild = true;\n`);
  rmSync(join(folder, entry));
  writeFileSync(page, html.replace(entry, renamed));
  writeServiceWorker(folder, workerSource);
}

test('a new build is offered with "Reload", which runs it; no tab reloads by itself', async () => {
  const folder = scratch('deploy');
  cpSync(exported, folder, { recursive: true });
  const server = await serveStatic(folder, 0, {
    // Late, so the first page is surely running before its worker takes control.
    onRequest: (path) =>
      path === '/sw.js' ? new Promise((resolve) => setTimeout(resolve, 1000)) : undefined,
  });
  const { context, page } = await withWorker();
  const offered = (tab: Page) => tab.getByRole('status').filter({ hasText: updateNotice });
  const reload = (tab: Page) => tab.getByRole('button', { name: 'Reload', exact: true }).click();
  const running = (tab: Page) =>
    tab.evaluate(() => ({ same: window.sameDocument, next: window.kelvarrowNextBuild }));
  try {
    await page.goto(`${server.url}/`);
    await page.getByText('Kelvarrow').first().waitFor();
    await page.evaluate(() => {
      window.sameDocument = true;
    });
    // The first worker takes control of the page without reloading it, and
    // replaces no version: nothing is offered.
    await controlled(page);
    await page.waitForTimeout(300);
    expect(await running(page)).toEqual({ same: true });
    await expect(offered(page).count()).resolves.toBe(0);

    deployNewBuild(folder);
    // The tab is shown again: the app checks for a new build, and offers it.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await offered(page).waitFor();
    await page.waitForTimeout(500);
    expect(await running(page)).toEqual({ same: true });
    expect(await seriousViolations(page)).toEqual([]);
    mkdirSync(join(outputDir, 'screens'), { recursive: true });
    await page.screenshot({ path: join(outputDir, 'screens', 'update-notice-phone.png') });

    // Navigations ask the network first: a tab opened now runs the new build
    // at once. Its "Reload" lets the new version take over.
    const second = await context.newPage();
    await second.goto(`${server.url}/saved`);
    await second.waitForFunction(() => window.kelvarrowNextBuild === true);
    await second.evaluate(() => {
      window.sameDocument = true;
    });
    await reload(second);
    await second.waitForFunction(() => window.sameDocument === undefined);
    await second.getByText('Saved items').first().waitFor();
    await expect(offered(second).count()).resolves.toBe(0);

    // The first tab is left as it was (a form there keeps what was typed) and
    // still offered the new version; its "Reload" runs the new scripts.
    await page.waitForTimeout(500);
    expect(await running(page)).toEqual({ same: true });
    await offered(page).waitFor();
    await reload(page);
    await page.waitForFunction(() => window.kelvarrowNextBuild === true);
    expect(await running(page)).toEqual({ next: true });
    await page.getByText('Kelvarrow').first().waitFor();
    await expect(offered(page).count()).resolves.toBe(0);
    // No tab runs the earlier build now: its caches go.
    await onlyBuild(page, versionOf(folder));
  } finally {
    await context.close();
    server.close();
  }
});

const versionOf = (folder: string) =>
  /"version":"([0-9a-f]+)"/.exec(readFileSync(join(folder, 'sw.js'), 'utf8'))![1];

/** The builds whose files the worker keeps. */
async function builds(page: Page): Promise<string[]> {
  const names: string[] = await page.evaluate(() => caches.keys());
  const versions = names.map((name) => /^kelvarrow-(?:shell|chunks)-(.+)$/.exec(name)?.[1]);
  return [...new Set(versions.filter((version) => version !== undefined))].sort();
}

async function onlyBuild(page: Page, version: string) {
  for (let tries = 0; (await builds(page)).join() !== version; tries += 1) {
    if (tries === 50) expect(await builds(page)).toEqual([version]);
    await page.waitForTimeout(100);
  }
}

/** Deploys build `number` over the served one: its start-up script and the named screens' chunks changed, under new names, and their old files gone. */
function deploy(folder: string, number: number, screens: string[]) {
  const web = '/_expo/static/js/web/';
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const entry = /src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]{32}\.js)"/.exec(html)![1];
  const renamed = new Map(
    [entry, ...screens.map((name) => chunkOf(folder, name))].map((path) => [
      path,
      path.replace(/[0-9a-f]{32}(?=\.js$)/, String(number).repeat(32)),
    ]),
  );
  const rewrite = (text: string) =>
    [...renamed].reduce((code, [from, to]) => code.split(from).join(to), text);
  for (const file of readdirSync(join(folder, web))) {
    const path = `${web}${file}`;
    const code = rewrite(readFileSync(join(folder, path), 'utf8'));
    const to = renamed.get(path);
    if (!to) {
      writeFileSync(join(folder, path), code);
      continue;
    }
    rmSync(join(folder, path));
    writeFileSync(
      join(folder, to),
      `${code}\n${path === entry ? `window.kelvarrowBuild = ${number};` : ''}\n`,
    );
  }
  writeFileSync(join(folder, 'index.html'), rewrite(html));
  writeServiceWorker(folder, workerSource);
}

test('a tab on the previous build keeps its screens after another tab takes the new one; on an older build it is told to reload; two builds are kept at most', async () => {
  const folder = scratch('builds');
  cpSync(exported, folder, { recursive: true });
  const server = await serveStatic(folder);
  const { context, page: old } = await withWorker();
  const fresh = await context.newPage();
  const takeNew = async (number: number) => {
    await fresh.evaluate(() => {
      window.sameDocument = true;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await fresh.getByRole('status').filter({ hasText: updateNotice }).waitFor();
    await fresh.getByRole('button', { name: 'Reload', exact: true }).click();
    await fresh.waitForFunction(
      (build) => window.sameDocument === undefined && window.kelvarrowBuild === build,
      number,
    );
  };
  const screens = ['Saved', 'ReportScreen'];
  try {
    await old.goto(`${server.url}/`);
    await old.getByText('Recent reports').first().waitFor();
    await controlled(old);
    const zero = versionOf(folder);

    deploy(folder, 1, screens);
    await fresh.goto(`${server.url}/`);
    await fresh.waitForFunction(() => window.kelvarrowBuild === 1);
    await takeNew(1);
    const one = versionOf(folder);
    expect(await builds(old)).toEqual([zero, one].sort());
    // The old tab's Saved chunk is gone from the host, not from the worker.
    await forgetHttpCache(context, old);
    await old.getByRole('tab', { name: 'Saved' }).first().click();
    await old.getByText('Saved items').filter({ visible: true }).first().waitFor();
    await expect(old.getByText(stopped).count()).resolves.toBe(0);

    deploy(folder, 2, screens);
    await takeNew(2);
    const two = versionOf(folder);
    expect(await builds(old)).toEqual([one, two].sort());
    // Two builds back, the form's chunk is nowhere.
    await forgetHttpCache(context, old);
    await old.getByRole('button', { name: 'Report', exact: true }).click();
    const main = old.getByRole('main');
    await main.getByText('Kelvarrow was updated.').filter({ visible: true }).waitFor();
    await main.getByText('Reload to continue.').filter({ visible: true }).waitFor();
    await expect(old.getByText(stopped).count()).resolves.toBe(0);
    expect(await seriousViolations(old)).toEqual([]);
    await main.getByRole('button', { name: 'Reload', exact: true }).click();
    // The new build opens where the member was.
    await old.waitForFunction(() => window.kelvarrowBuild === 2);
    await old.getByText('Report an item').filter({ visible: true }).first().waitFor();
    await onlyBuild(old, two);
  } finally {
    await context.close();
    server.close();
  }
});
