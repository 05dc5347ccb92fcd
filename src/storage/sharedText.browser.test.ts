/*
 * Runs the shared-text code in real Chromium tabs and checks that no change is lost when tabs
 * write the same localStorage key. One bundle is built before the tests and loaded into each tab,
 * where it is reached as window.sharedText. Each test opens its own browser context, so its tabs
 * share one storage that starts empty and revisions count from nothing. Init scripts that remove
 * or slow a browser feature have to be added before the tabs open.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { laggingCopy, withoutIndexedDb } from '../../test-support/browser/storage-faults';
import {
  bundleForBrowser,
  launchBrowser,
  loadBundle,
  webUrl,
} from '../../test-support/browser/browser';

// Tabs of one origin changing one stored text, each through the web layer.
type SharedTextPage = typeof import('../../test-support/browser/shared-text-page');
declare global {
  interface Window {
    sharedText: SharedTextPage;
  }
}

let browser: Browser;
let bundle: string;
beforeAll(async () => {
  bundle = await bundleForBrowser('test-support/browser/shared-text-page.ts', 'sharedText');
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const key = 'kelvarrow:test:v1';

async function openTabs(context: BrowserContext, count: number): Promise<Page[]> {
  const tabs: Page[] = [];
  for (let index = 0; index < count; index += 1) {
    const tab = await context.newPage();
    await tab.goto(`${webUrl}/__blank`);
    await loadBundle(tab, bundle, 'sharedText');
    tabs.push(tab);
  }
  return tabs;
}

/**
 * Reads the text as this tab's localStorage shows it. A key never written parses to null despite
 * the type, so call this only after a change.
 */
const stored = async (tab: Page) =>
  JSON.parse((await tab.evaluate((name) => localStorage.getItem(name), key))!) as {
    own: string[];
    revision?: number;
  };

// A tab may take the lock before its copy of storage has heard of the last
// write: many changes back to back make that moment come by itself, and a
// copy that hears late makes it come at every change.
test.each([
  ['by the Web Locks API', { locks: true, lag: 0, rounds: 100 }],
  ['by the Web Locks API, while each copy hears late', { locks: true, lag: 40, rounds: 20 }],
  ['by a lease where the browser lacks Web Locks', { locks: false, lag: 0, rounds: 40 }],
  ['by a lease, while each copy hears late', { locks: false, lag: 40, rounds: 20 }],
])(
  'three tabs changing one text back to back keep every change, %s',
  async (_case, { locks, lag, rounds }) => {
    const context = await browser.newContext();
    // The getter sits on the prototype and is in place before page code runs, so the bundle finds
    // no navigator.locks and has to use the lease.
    if (!locks) {
      await context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
      );
    }
    // The lease key lags along with the text, so a tab can also misjudge who holds the lease.
    if (lag) await context.addInitScript(laggingCopy, { keys: [key, `${key}:lease`], ms: lag });
    const tabs = await openTabs(context, 3);
    const names = ['a', 'b', 'c'];
    await Promise.all(
      tabs.map((tab, index) =>
        tab.evaluate((run) => window.sharedText.addEntries(run.key, run.name, run.rounds), {
          key,
          name: names[index],
          rounds,
        }),
      ),
    );
    // With 100 rounds this is a-1 to c-100, 300 entries, and the revision must then be 300 too.
    const expected = names.flatMap((name) =>
      Array.from({ length: rounds }, (_, index) => `${name}-${index + 1}`),
    );
    // A tab's copy shows the last write a moment later.
    await tabs[0]
      .waitForFunction(
        (last) => JSON.parse(localStorage.getItem(last.key)!).own.length >= last.count,
        { key, count: expected.length },
        { timeout: 5000 },
      )
      .catch(() => undefined);
    // A wait that timed out was swallowed above, so a lost change shows here as a difference
    // between the lists.
    const text = await stored(tabs[0]);
    // Tabs interleave in no fixed order, so both lists are sorted before they are compared.
    expect([...text.own].sort()).toEqual(expected.sort());
    // Every change counted once.
    expect(text.revision).toBe(expected.length);
    await context.close();
  },
);

// The first tab stores revision 1, then the older write adds an entry and either removes that
// number or leaves it at 1. Both cases must end at revision 2, so the count cannot rest on the
// stored text alone.
test.each([
  ['drops the revision', (text: { own: string[] }) => ({ own: [...text.own, 'older'] })],
  ['keeps the revision', (text: { own: string[] }) => ({ ...text, own: [...text.own, 'older'] })],
])('a change builds on what an older build wrote between, when it %s', async (_case, older) => {
  const context = await browser.newContext();
  const [first, second] = await openTabs(context, 2);
  await first.evaluate((name) => window.sharedText.addEntry(name, 'first'), key);
  const written = JSON.stringify(older(await stored(first)));
  await first.evaluate((entry) => localStorage.setItem(entry.key, entry.written), {
    key,
    written,
  });
  // Once the other tab has heard of it: an older build counts no revision to wait for.
  await second.waitForFunction((entry) => localStorage.getItem(entry.key) === entry.written, {
    key,
    written,
  });
  await second.evaluate((name) => window.sharedText.addEntry(name, 'second'), key);
  expect(await stored(first)).toEqual({ own: ['first', 'older', 'second'], revision: 2 });
  await context.close();
});

test('without IndexedDB a change is still stored', async () => {
  const context = await browser.newContext();
  await context.addInitScript(withoutIndexedDb);
  const [tab] = await openTabs(context, 1);
  for (const entry of ['first', 'second']) {
    await tab.evaluate((run) => window.sharedText.addEntry(run.key, run.entry), { key, entry });
  }
  // Revision 2 shows that counting goes on from one change to the next without the database.
  expect(await stored(tab)).toEqual({ own: ['first', 'second'], revision: 2 });
  await context.close();
});
