// The exported app as an offline web app, with its worker allowed (the rest
// of the suite blocks it): installable, a device board that opens without a
// network, and a new build offered, never forced on the page. Each test
// serves the export on an address of its own, so it starts with no worker,
// and can take that address offline.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { writeServiceWorker } from '../../scripts/web/offline-worker.mjs';
import {
  launchBrowser,
  launchProfile,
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

test('Chromium finds the app installable, in a profile of its own', async () => {
  const server = await serveStatic(exported);
  const context = await launchProfile(scratch('profile'), phone);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.url}/`);
    await page.getByText('Kelvarrow').first().waitFor();
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Kelvarrow',
      start_url: '/',
      display: 'standalone',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    server.close();
  }
});

test('a device board visit fetches no Firebase code, and every screen then reloads offline', async () => {
  const requested: string[] = [];
  const server = await serveStatic(exported, 0, { onRequest: (path) => requested.push(path) });
  const elsewhere = await serveStatic(exported);
  const { context, page } = await withWorker();
  const [open, keys] = exploreReports;
  const cards = exploreReports.filter((report) => !report.reunited).map((report) => report.title);
  const checks: [string, string[]][] = [
    ['/', cards],
    ['/saved', ['Saved items', exploreReports[3].title]],
    [`/items/${open.id}`, [open.title, open.description]],
    ['/report', ['Report an item']],
  ];
  const shows = async (texts: string[]) => {
    for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor();
  };
  try {
    await page.goto(`${server.url}/__blank`);
    await seedLocalStorage(page, { 'kelvarrow:board:v1': exploreBoard });
    // The first visit: the worker installs once the page has loaded.
    await page.goto(`${server.url}/`);
    await shows(cards);
    await controlled(page);
    for (const [path, texts] of checks) {
      await page.goto(`${server.url}${path}`);
      await shows(texts);
    }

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

    const scripts = [...new Set(requested.filter((path) => path.endsWith('.js')))];
    expect(scripts.length).toBeGreaterThan(3);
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
    await shows([keys.title, exploreReports[3].title]);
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

test('a new build is offered with "Reload", which runs it; until then the page keeps running', async () => {
  const folder = scratch('deploy');
  cpSync(exported, folder, { recursive: true });
  const server = await serveStatic(folder);
  const { context, page } = await withWorker();
  const notice = page.getByRole('status').filter({ hasText: updateNotice });
  try {
    await page.goto(`${server.url}/`);
    await page.getByText('Kelvarrow').first().waitFor();
    await controlled(page);
    // The first worker replaces no version: nothing is offered.
    await page.waitForTimeout(300);
    await expect(notice.count()).resolves.toBe(0);

    await page.evaluate(() => {
      window.sameDocument = true;
    });
    deployNewBuild(folder);
    // The tab is shown again: the app checks for a new build.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await notice.waitFor();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => [window.sameDocument, window.kelvarrowNextBuild])).toEqual([
      true,
      undefined,
    ]);

    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await page.waitForFunction(() => window.kelvarrowNextBuild === true);
    expect(await page.evaluate(() => window.sameDocument)).toBeUndefined();
    await page.getByText('Kelvarrow').first().waitFor();
    await expect(notice.count()).resolves.toBe(0);
    // The earlier build's caches went when the new worker took over.
    const version = /"version":"([0-9a-f]+)"/.exec(readFileSync(join(folder, 'sw.js'), 'utf8'))![1];
    const names: string[] = await page.evaluate(() => caches.keys());
    expect(names.filter((name) => !name.endsWith(version))).toEqual([]);
  } finally {
    await context.close();
    server.close();
  }
});
