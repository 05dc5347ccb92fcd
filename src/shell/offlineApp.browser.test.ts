// The exported app as an offline web app, with its worker allowed (the rest
// of the suite blocks it): installable, a device board that opens without a
// network, and a new build offered, never forced on the page. Each test
// serves the export on an address of its own, so it starts with no worker,
// and can take that address offline.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
import { serveStatic } from '../../test-support/browser/static-server.mjs';
import { exploreBoard, exploreReports } from '../../test-support/fixtures/explore-reports';

declare global {
  interface Window {
    kelvarrowNextBuild?: boolean;
    sameDocument?: boolean;
  }
}

const exported = join(outputDir, 'web');
const workerSource = readFileSync(join('scripts', 'web', 'service-worker.js'), 'utf8');
const updateNotice = 'A new version of Kelvarrow is ready.';
// Texts found only in the Firebase SDK (as the start-up weight test reads them).
const firebaseMarkers = [
  'identitytoolkit.googleapis.com',
  'firestore.googleapis.com',
  '@firebase/app',
];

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
      return firebaseMarkers.some((marker) => code.includes(marker));
    });
    expect(withFirebase).toEqual([]);
    // What the worker keeps: files of this build and of this origin alone.
    const build = JSON.parse(
      /^const build = (.*);$/m.exec(readFileSync(join(exported, 'sw.js'), 'utf8'))![1],
    ) as { precache: string[]; chunks: string[] };
    const cached: string[] = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls;
    });
    const listed = new Set([...build.precache, ...build.chunks].map((path) => server.url + path));
    expect(cached.filter((url) => !listed.has(url))).toEqual([]);
    expect(cached.filter((url) => url.includes('firebaseSdk'))).toEqual([]);

    // Offline, with the browser's own HTTP cache emptied (it keeps hashed
    // files too, but may drop them at any time): only the worker answers.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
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
    // The earlier build's caches went when the new worker took over.
    const version = /"version":"([0-9a-f]+)"/.exec(readFileSync(join(folder, 'sw.js'), 'utf8'))![1];
    const names: string[] = await page.evaluate(() => caches.keys());
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !name.endsWith(version))).toEqual([]);
  } finally {
    await context.close();
    server.close();
  }
});
