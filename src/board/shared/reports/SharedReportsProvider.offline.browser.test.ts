// The shared board without a network, in Chromium against the real emulators:
// it opens from the device's cache, queues a save made offline across closing
// the tab, and leaves no cached board behind after signing out. In most tests
// only Firebase is lost: every request to the emulators fails, while the
// app's own files are still served. The last one takes the whole network
// away, with the app's worker answering the reload.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, outputDir, phone, webUrl } from '../../../../test-support/browser/browser';
import { serveStatic } from '../../../../test-support/browser/static-server.mjs';
import {
  autoId,
  publishReports,
  separateBoard,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type BoardConfig,
  type TestMember,
} from '../../../../test-support/browser/shared-board';
import { waitingKey } from '../../../storage/keys';
import type { Report } from '../../../model/report';
import { refusedText } from '../../offline';

/**
 * Where the emulators aren't available the whole suite is registered as skipped, so an ordinary
 * test run doesn't fail for want of them.
 */
const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
// Three minutes for each test and hook instead of Jest's five seconds: a single wait below may
// take 30 or 60 seconds, and a test makes many of them in a row.
jest.setTimeout(180000);

const firestoreAddress = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';
/**
 * This runs while the module loads, even when the suite is skipped, and new URL throws on an empty
 * string. The placeholder keeps a missing variable from failing the load, and || catches an empty
 * one too, which ?? would let through.
 */
const authAddress = new URL(process.env.KELVARROW_AUTH_EMULATOR || 'http://unset').host;
/**
 * Ends the titles of this run, so that a lookup by exact title in the emulator can't count a
 * report that an earlier run left behind.
 */
const mark = `o${Date.now().toString(36)}`;

let browser: Browser;

/**
 * Playwright matches a name as a part of the text by default. With exact, the button "Report"
 * can't be mistaken for "Publish report", nor one card's title for a longer one that contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, title: string) => page.getByRole('link', { name: title, exact: true });
/**
 * The whole list item around a card's link, so that a label or button such as "Waiting to publish"
 * or "Save item" is looked for on that one report and not across the board.
 */
const cardItem = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ has: card(page, title) });
/**
 * Resolves once an alert containing the text is visible. first() is needed because waitFor throws
 * when its locator matches more than one element.
 */
const notice = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 30000 });
const live = (page: Page) =>
  page.getByText('Shared board · Live updates').first().waitFor({ timeout: 30000 });
const waitingForFirebase = (page: Page) =>
  page.getByText('Waiting for Firebase').first().waitFor({ timeout: 30000 });

/**
 * The ID is chosen here and not by the server, so a test can open the report's address or delete
 * the record without looking it up first.
 */
const report = (title: string): Report => ({
  id: autoId(),
  kind: 'found',
  title,
  category: 'Accessories',
  location: 'Festival gate B',
  date: '2026-06-20',
  description: 'Left by the water tap.',
});

/** Every request to the emulators fails from now on, those under way included. */
async function cutFirebase(context: BrowserContext) {
  for (const host of [firestoreAddress, authAddress]) {
    // The routes go in before the connections are dropped below. The other way round, a client
    // that reconnects quickly could reach the emulator again.
    await context.route(`http://${host}/**`, (route) => route.abort('internetdisconnected'));
  }
  // A route only catches requests that start after it is set; an open stream would go on
  // delivering. Half a second fully offline breaks those, and going online again lets the app's
  // own files load while the routes still fail the emulators.
  await context.setOffline(true);
  await new Promise((resolve) => setTimeout(resolve, 500));
  await context.setOffline(false);
}

/**
 * ignoreErrors removes the routes without waiting for handlers still running, and swallows what
 * they throw, so an abort under way can't fail the test.
 */
const restoreFirebase = (context: BrowserContext) =>
  context.unrouteAll({ behavior: 'ignoreErrors' });

async function signedIn(who: TestMember, board: BoardConfig, path = '/') {
  // A context has its own storage, so two members in one browser share neither sign-in nor cache,
  // while pages opened later in the same context share both. The caller must close it.
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await signIn(page, who, board);
  await page.goto(`${webUrl}${path}`);
  return { context, page };
}

/** The IDs of the stored reports with this title, read past the rules. */
async function storedWithTitle(board: BoardConfig, title: string): Promise<string[]> {
  // Sent from Node and not from the page, so it reaches the emulator even while a context is cut
  // off. That is how the tests can show that a queued report isn't stored yet.
  const response = await fetch(
    `http://${firestoreAddress}/v1/projects/${board.projectId}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'reports' }],
          where: {
            fieldFilter: {
              field: { fieldPath: 'title' },
              op: 'EQUAL',
              value: { stringValue: title },
            },
          },
        },
      }),
    },
  );
  const rows = (await response.json()) as { document?: { name: string } }[];
  // A query that finds nothing still answers with a row, one without a document, so such rows are
  // dropped instead of counted. The ID is the last part of the name: ".../documents/reports/abc"
  // gives "abc".
  return rows.flatMap((row) => (row.document ? [row.document.name.split('/').pop()!] : []));
}

/** Every record of every IndexedDB database of the page's origin, as text. */
function indexedDbText(page: Page): Promise<string> {
  // The function runs inside the page, where it can use the page's IndexedDB but none of this
  // module's variables. It returns one string, since only serializable values come back.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, a database comes as it is, so no upgrade is started.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(JSON.stringify(records));
      }
      // An open connection can hold up the deletion of its database. The sign-out test calls this
      // in a loop while the cache is being removed, so each pass has to let go.
      db.close();
    }
    return texts.join('\n');
  });
}

/** Waits until the worker keeps every script the page has run, the Firebase chunk among them. */
async function everyScriptKept(page: Page) {
  // Polled in the page: waitForFunction takes a promise for a truthy answer.
  const missing = await page.evaluate(async () => {
    let left: string[] = [];
    // At most 120 rounds with a pause of 250 ms, about 30 seconds in all.
    for (let tries = 0; tries < 120; tries += 1) {
      // The browser's own record of what this page has loaded, cut down to scripts from the app's
      // origin. Lazily loaded chunks appear in it as soon as they are fetched.
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname);
      const kept = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          // Compared by path alone, so a query string on a cached request makes no difference.
          kept.add(new URL(request.url).pathname);
        }
      }
      left = scripts.filter((path) => !kept.has(path));
      // A chunk that hasn't been requested yet isn't in the list, so its absence would go
      // unnoticed. Naming it here keeps the loop waiting for it.
      if (!scripts.some((path) => path.includes('firebaseSdk'))) left.push('the Firebase chunk');
      // The early way out also needs the worker to be in control of the page, not just nothing
      // left over.
      if (navigator.serviceWorker.controller && left.length === 0) return left;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return left;
  });
  // Compared with an empty list instead of a length, so that a failure prints the paths that were
  // not kept.
  expect(missing).toEqual([]);
}

/**
 * Fills in the name, the category, the place and the description, and leaves the form's other
 * fields as they opened.
 */
async function fillReport(page: Page, title: string) {
  await field(page, 'Item name').fill(title);
  await button(page, 'Keys').click();
  await field(page, 'Last seen at').fill('Central station, platform 3');
  await field(page, 'Description').fill('Three keys on a red ring with a small torch.');
}

/** Saves a new report from the form while the board is offline. */
async function saveOffline(page: Page, title: string) {
  // Needs a screen that shows the "Report" button and a board already cut off, since the notice
  // awaited below belongs to a queued save. It ends on the new report's own page, from where the
  // callers go on through the tabs.
  await button(page, 'Report').click();
  await page.getByRole('heading', { name: 'Report an item' }).waitFor();
  await fillReport(page, title);
  await button(page, 'Publish report').click();
  await notice(page, 'Saved on this device. It will be published when you’re back online.');
  await page.getByRole('heading', { name: title }).waitFor();
}

withEmulators('the shared board offline', () => {
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // If the launch failed there is no browser, and the optional call keeps that first error from
  // being followed by a second one.
  afterAll(() => browser?.close());

  test('a second tab opens from the cache, says so, and refuses what needs the server', async () => {
    const board = separateBoard();
    // The reports belong to another member than the one who reads them, so what the second tab
    // shows are not the reader's own posts.
    const [poster, who] = await Promise.all([verifiedMember(), verifiedMember()]);
    const cached = [report(`Blue scarf ${mark}`), report(`Red gloves ${mark}`)];
    await publishReports(poster.uid, cached, board);
    const { context, page } = await signedIn(who, board);
    try {
      await live(page);
      // Both cards must have arrived before the cut: a report that was never read can't be in the
      // cache.
      for (const { title } of cached) await card(page, title).waitFor({ timeout: 30000 });
      await cutFirebase(context);
      await waitingForFirebase(page);

      // Same context, so the same IndexedDB, but opened after the cut: this tab has never had an
      // answer from the server, and its cards can only come from what the first tab stored.
      const second = await context.newPage();
      await second.goto(`${webUrl}/`);
      await waitingForFirebase(second);
      for (const { title } of cached) await card(second, title).waitFor({ timeout: 30000 });

      // A bookmark isn't queued as a report is. Offline it is turned down at once with a notice.
      await cardItem(second, cached[0].title).getByRole('button', { name: 'Save item' }).click();
      await notice(second, 'You’re offline. Try again when you’re back online.');

      // A new ID that no cache holds. The page has to come to an end with a message and not go on
      // loading; count() doesn't wait, so the loading text is checked only after the message is
      // there.
      await second.goto(`${webUrl}/items/${autoId()}`);
      await second.getByText('This report isn’t available offline.').waitFor({ timeout: 30000 });
      expect(await second.getByText('Opening report…').count()).toBe(0);
      await second.goto(`${webUrl}/items/${cached[1].id}`);
      await second.getByRole('heading', { name: cached[1].title }).waitFor({ timeout: 30000 });
    } finally {
      await context.close();
    }
  });

  test('a report saved offline outlives its tab and reaches another member once, when back online', async () => {
    const board = separateBoard();
    const [who, other] = await Promise.all([verifiedMember(), verifiedMember()]);
    const title = `Tent pegs ${mark}`;
    const a = await signedIn(who, board);
    const b = await signedIn(other, board);
    try {
      // Both boards are live before the first is cut. The cut applies to one context, so the other
      // member stays online throughout and sees the report as soon as it is published.
      await Promise.all([live(a.page), live(b.page)]);
      await cutFirebase(a.context);
      await waitingForFirebase(a.page);
      await saveOffline(a.page, title);
      await a.page.getByRole('tab', { name: 'My reports' }).first().click();
      await cardItem(a.page, title).getByText('Waiting to publish').waitFor({ timeout: 30000 });
      expect(await storedWithTitle(board, title)).toEqual([]);

      // Every tab closed while offline; a later one finds the network.
      await a.page.close();
      // Restored only after the tab has closed, so the page that made the save never gets a chance
      // to send it. What arrives later was read back from the device.
      await restoreFirebase(a.context);
      const later = await a.context.newPage();
      await later.goto(`${webUrl}/my-reports`);
      // The card is awaited before its label is checked below, because "detached" would also be
      // met by a card that isn't there at all.
      await card(later, title).waitFor({ timeout: 30000 });
      await card(b.page, title).waitFor({ timeout: 60000 });
      await cardItem(later, title).getByText('Waiting to publish').waitFor({
        state: 'detached',
        timeout: 30000,
      });
      // Two seconds for a second copy to turn up. Counting at once could miss a report that was
      // sent twice.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      expect(await storedWithTitle(board, title)).toHaveLength(1);
      expect(await card(b.page, title).count()).toBe(1);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });

  test('an edit refused after its tab closed is named once the queue has drained', async () => {
    const board = separateBoard();
    const who = await verifiedMember();
    const mine = report(`Camping chair ${mark}`);
    await publishReports(who.uid, [mine], board);
    const { context, page } = await signedIn(who, board);
    const renamed = `Folding camping chair ${mark}`;
    try {
      await live(page);
      await card(page, mine.title).waitFor({ timeout: 30000 });
      await cutFirebase(context);
      await waitingForFirebase(page);
      await card(page, mine.title).click();
      // The edit is made on a report that the member owns and that the server holds, so the queue
      // contains a change and not a new report.
      await button(page, 'Edit').click();
      await field(page, 'Item name').fill(renamed);
      await button(page, 'Save changes').click();
      await notice(page, 'Saved on this device. It will be published when you’re back online.');
      await page.close();
      // Deleted on another device meanwhile: the queued edit would make it anew.
      const removed = await fetch(
        `http://${firestoreAddress}/v1/projects/${board.projectId}/databases/(default)/documents/reports/${mine.id}`,
        { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
      );
      // If the deletion failed, the edit would find its report and be accepted, and the refusal
      // awaited below would never come.
      expect(removed.ok).toBe(true);
      await restoreFirebase(context);
      const later = await context.newPage();
      await later.goto(`${webUrl}/`);
      // The notice names the new title, the one typed offline, and speaks of changes because the
      // save was an edit.
      await notice(
        later,
        `Couldn’t publish your changes to “${renamed}”. The shared board refused them.`,
      );
      expect(await storedWithTitle(board, renamed)).toEqual([]);

      // The refused entries stay on the device: the report is gone, so they
      // open as a new report, and publishing it lets them go.
      await later.getByRole('tab', { name: 'My reports' }).first().click();
      await button(later, 'Open your changes').click();
      await later.getByRole('heading', { name: 'Report an item' }).waitFor();
      expect(await field(later, 'Item name').inputValue()).toBe(renamed);
      // Only the name was changed, yet the description is there too: the device kept the entries
      // of the whole form, which is what a new report needs.
      expect(await field(later, 'Description').inputValue()).toBe(mine.description);
      await button(later, 'Publish report').click();
      await later.getByRole('heading', { name: renamed }).waitFor({ timeout: 30000 });
      expect(await storedWithTitle(board, renamed)).toHaveLength(1);
      await later.getByRole('tab', { name: 'My reports' }).first().click();
      await card(later, renamed).waitFor({ timeout: 30000 });
      // Checked after the card has appeared on this screen, since count() reads the page as it
      // stands and would find no button on a screen still loading.
      expect(await button(later, 'Open your changes').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  test('signing out with a queued report asks first, then leaves no cached report in any tab', async () => {
    const board = separateBoard();
    const [poster, who] = await Promise.all([verifiedMember(), verifiedMember()]);
    const seen = report(`Silver bracelet ${mark}`);
    await publishReports(poster.uid, [seen], board);
    const queued = `Sun hat ${mark}`;
    const { context, page } = await signedIn(who, board);
    // A second tab of the same sign-in, open on the board all the while. Nothing is clicked in it,
    // so it shows whether signing out in one tab reaches the other.
    const other = await context.newPage();
    try {
      await live(page);
      await card(page, seen.title).waitFor({ timeout: 30000 });
      await other.goto(`${webUrl}/`);
      await card(other, seen.title).waitFor({ timeout: 30000 });
      await cutFirebase(context);
      await waitingForFirebase(page);
      await saveOffline(page, queued);
      // The check below can find a cached report.
      expect(await indexedDbText(page)).toContain(seen.title);

      await page.getByRole('link', { name: 'Account' }).first().click();
      await page.getByRole('heading', { name: 'Your account' }).waitFor();
      // The number counts queued reports: one was saved offline above. The cached report of the
      // other member doesn't count.
      const question = '1 report is waiting to publish. Sign out anyway? It will be lost.';
      await button(page, 'Sign out').click();
      // A locator is looked up anew on every use, so the same one serves for the dialog that is
      // cancelled and for the one opened again after it.
      const dialog = page.getByRole('dialog', { name: question });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Cancelling must leave the member signed in, on the same screen.
      await page.getByRole('heading', { name: 'Your account' }).waitFor();

      await button(page, 'Sign out').click();
      await dialog.getByRole('button', { name: 'Sign out', exact: true }).click();
      await page.getByRole('heading', { name: 'Sign in to Kelvarrow' }).waitFor({ timeout: 30000 });
      await other
        .getByRole('heading', { name: 'Sign in to Kelvarrow' })
        .waitFor({ timeout: 30000 });

      let text = '';
      // The cache may be cleared a little after the sign-in screen shows, so it is read up to 40
      // times, 250 ms apart, about ten seconds. Both titles must be gone in the same reading.
      for (let tries = 0; tries < 40; tries += 1) {
        text = await indexedDbText(page);
        if (!text.includes(seen.title) && !text.includes(queued)) break;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      // Both results in one object, so that a failure tells which of the two titles was left.
      expect({ seen: text.includes(seen.title), queued: text.includes(queued) }).toEqual({
        seen: false,
        queued: false,
      });
      await restoreFirebase(context);
      // With the emulators within reach again, a write that had survived somewhere would be sent
      // now. Three seconds give it time to show up before the store is asked.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      expect(await storedWithTitle(board, queued)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('a member reloads the board with no network at all: the worker opens the app, the cache the board, and a save waits to publish', async () => {
    const board = separateBoard();
    const [poster, who, other] = await Promise.all([
      verifiedMember(),
      verifiedMember(),
      verifiedMember(),
    ]);
    const cached = [report(`Green umbrella ${mark}`), report(`Wool hat ${mark}`)];
    await publishReports(poster.uid, cached, board);
    const title = `Bike lock ${mark}`;
    // An address of its own, so the worker starts fresh and the address can go offline.
    const exported = join(outputDir, 'web');
    // Not a constant: the test closes this server and later starts another on the same port.
    // Worker, caches and IndexedDB belong to the origin, which includes the port, so a new port
    // would come up with none of them.
    let server = await serveStatic(exported);
    const { port } = new URL(server.url);
    const context = await browser.newContext({ viewport: phone, serviceWorkers: 'allow' });
    const page = await context.newPage();
    // The other member uses the usual address, so closing the server below doesn't touch this
    // page.
    const b = await signedIn(other, board);
    try {
      await signIn(page, who, board, server.url);
      await page.goto(`${server.url}/`);
      await live(page);
      for (const { title: shown } of cached) await card(page, shown).waitFor({ timeout: 30000 });
      // Used online: a report's page, the form and My reports, so their screens are cached.
      await card(page, cached[0].title).click();
      await page.getByRole('heading', { name: cached[0].title }).waitFor({ timeout: 30000 });
      await page.goBack();
      await button(page, 'Report').click();
      await page.getByRole('heading', { name: 'Report an item' }).waitFor();
      await page.getByRole('tab', { name: 'My reports' }).first().click();
      await page.getByRole('tab', { name: 'Explore' }).first().click();
      await card(page, cached[1].title).waitFor({ timeout: 30000 });
      // The last step that can use the network. A script not kept by now would be missing after
      // the reload, and the app might not start.
      await everyScriptKept(page);

      // Offline, with the browser's own HTTP cache emptied: only the worker answers.
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      server.close();
      await context.setOffline(true);
      await page.reload();
      await waitingForFirebase(page);
      for (const { title: shown } of cached) await card(page, shown).waitFor({ timeout: 30000 });

      await card(page, cached[1].title).click();
      await page.getByRole('heading', { name: cached[1].title }).waitFor({ timeout: 30000 });
      // A full load of a deep address, unlike the click above, which moves within the running app.
      // The worker has to answer it with the server gone.
      await page.goto(`${server.url}/items/${cached[0].id}`);
      await page.getByRole('heading', { name: cached[0].title }).waitFor({ timeout: 30000 });
      await page.goto(`${server.url}/items/${autoId()}`);
      await page.getByText('This report isn’t available offline.').waitFor({ timeout: 30000 });
      expect(await page.getByText('Opening report…').count()).toBe(0);

      await page.goto(`${server.url}/`);
      await waitingForFirebase(page);
      await saveOffline(page, title);
      await page.getByRole('tab', { name: 'My reports' }).first().click();
      await cardItem(page, title).getByText('Waiting to publish').waitFor({ timeout: 30000 });
      // Still waiting after a reload: the write is queued on the device, not in the page.
      await page.reload();
      await cardItem(page, title).getByText('Waiting to publish').waitFor({ timeout: 30000 });
      expect(await storedWithTitle(board, title)).toEqual([]);

      // Back online on the same address, the tab left as it was.
      server = await serveStatic(exported, Number(port));
      // No reload follows: the open page has to notice the network by itself and send its queue.
      await context.setOffline(false);
      await cardItem(page, title).getByText('Waiting to publish').waitFor({
        state: 'detached',
        timeout: 60000,
      });
      // The app has checked its list of queued reports against the server.
      await page.waitForFunction((key) => localStorage.getItem(key) === null, waitingKey, {
        polling: 250,
        timeout: 30000,
      });
      // Two frames, for a notice given then to be on the page.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // The report was accepted, so the check of the queue must not have named it as refused.
      expect(await page.getByText(refusedText(title)).count()).toBe(0);
      await page.getByRole('tab', { name: 'Explore' }).first().click();
      await live(page);
      await card(b.page, title).waitFor({ timeout: 60000 });
      expect(await storedWithTitle(board, title)).toHaveLength(1);
      expect(await card(b.page, title).count()).toBe(1);
    } finally {
      await context.close();
      await b.context.close();
      // The variable holds the second server if the test got that far, otherwise the first.
      server.close();
    }
  });
});
