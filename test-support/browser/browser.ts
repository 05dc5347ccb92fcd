// Browser harness: one headless Chromium per test file, driven by
// playwright-core against the web export that the test command serves.
import { build, type BuildOptions } from 'esbuild';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

export const webUrl = process.env.KELVARROW_WEB_URL ?? '';
export const outputDir = process.env.KELVARROW_TEST_OUTPUT ?? 'test-output';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const executablePath = process.env.KELVARROW_CHROMIUM;
  if (!webUrl || !executablePath) {
    throw new Error('Run the browser suite through the test command (npm test).');
  }
  return executablePath;
}

/**
 * The suite's Chromium. Its contexts block the app's offline worker unless
 * one asks for it (`serviceWorkers: 'allow'`): a worker would answer the
 * page's requests from its caches, out of sight of the tests that watch
 * them, and take the helper pages for routes of the app.
 */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options?: BrowserContextOptions) =>
    newContext({ serviceWorkers: 'block', ...options });
  return browser;
}

/**
 * Chromium with a profile kept in `folder`, workers allowed: it judges an
 * ordinary context incognito, and so never installable.
 */
export function launchProfile(folder: string, viewport: Viewport): Promise<BrowserContext> {
  return chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    viewport,
  });
}

export type Viewport = { width: number; height: number };
export const phone: Viewport = { width: 390, height: 844 };
export const desktop: Viewport = { width: 1280, height: 800 };

/** A fresh context (its own storage, and any `options` such as forced colours) with a page at the given path. */
export async function openPage(
  browser: Browser,
  path = '/',
  viewport: Viewport = phone,
  prepare?: (page: Page) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...options, viewport });
  const page = await context.newPage();
  if (prepare) {
    await page.goto(`${webUrl}/__blank`);
    await prepare(page);
  }
  await page.goto(`${webUrl}${path}`);
  return { context, page };
}

/** Writes browser storage as the app would find it on a returning visit. */
export async function seedLocalStorage(page: Page, entries: Record<string, string>) {
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
}

/** esbuild settings that resolve modules for the browser as the app's web build does. */
export const webBuildOptions = {
  bundle: true,
  platform: 'browser',
  target: 'es2020',
  alias: { 'react-native': 'react-native-web' },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
  mainFields: ['browser', 'module', 'main'],
  conditions: ['browser', 'import'],
  define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
  loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
  jsx: 'automatic',
  logLevel: 'silent',
} satisfies BuildOptions;

/**
 * Bundles one module (and what it imports) for the browser, resolving the
 * `.web` variants the way the app's web build does, so a browser test can
 * drive a platform layer directly. The bundle assigns the module's exports to
 * `window[globalName]`.
 */
export async function bundleForBrowser(entry: string, globalName: string): Promise<string> {
  const result = await build({
    ...webBuildOptions,
    entryPoints: [entry],
    write: false,
    format: 'iife',
    globalName,
  });
  return result.outputFiles[0].text;
}

/** Loads a bundle from `bundleForBrowser` into a page and waits for its global. */
export async function loadBundle(page: Page, code: string, globalName: string) {
  await page.addScriptTag({ content: code });
  await page.waitForFunction((name) => name in window, globalName);
}
