// The shared board with the real emulators: two members, each in a browser
// context of their own, see each other's reports change live.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  phone,
  webUrl,
  type Viewport,
} from '../../test-support/browser/browser';
import { jpegFixture, shoot } from '../../test-support/browser/pages';
import {
  autoId,
  publishReports,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type TestMember,
} from '../../test-support/browser/shared-board';

/**
 * Without the emulators the suite is reported as skipped, so a plain test run on a machine without
 * them does not fail.
 */
const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
// Jest allows five seconds by default, while single waits here may take 30 or even 60. The longer
// limit covers the hooks too, where two members are signed in.
jest.setTimeout(120000);

/**
 * Names the project in the REST addresses below, so it has to be the one the web app under test
 * writes to, or the lookups find nothing.
 */
const projectId = process.env.KELVARROW_PROJECT_ID ?? 'demo-kelvarrow';
const firestoreAddress = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';
// Other suites share the emulators: every title here carries this run's mark.
const mark = `r${Date.now().toString(36)}`;

/**
 * Opened once in `beforeAll` and shared, since `member` makes its contexts from it. It must be set
 * before `member` is called.
 */
let browser: Browser;
/**
 * The same picture serves as the uploaded file in one test and, base64-encoded, as a device
 * report's photo in another.
 */
let jpeg: Buffer;

/**
 * Drops the query and undoes percent-encoding, so `/items/a%5Fb?x=1` reads as `/items/a_b` and can
 * be compared with plain text.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
/**
 * Without `exact`, Playwright matches part of a name and ignores case: `Report` would also find
 * `Publish report`. The helpers below ask for the full name for the same reason.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, title: string) => page.getByRole('link', { name: title, exact: true });
/**
 * Filtered by text because another alert may be on the page at the same time. It waits for the
 * notice to appear, not for it to go.
 */
const notice = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 30000 });

/**
 * Makes a fresh account in a browser context of its own. Contexts share neither cookies nor
 * storage, so two members can be signed in side by side. The caller has to close the context.
 */
async function member(
  viewport: Viewport = phone,
): Promise<{ who: TestMember; context: BrowserContext; page: Page }> {
  const who = await verifiedMember();
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await signIn(page, who);
  await page.goto(`${webUrl}/`);
  // Returning only after this text shows means a test starts with the live lists connected, and a
  // report published next can reach this page without a reload.
  await page.getByText('Shared board · Live updates').first().waitFor({ timeout: 30000 });
  return { who, context, page };
}

/** Waits until a decoded picture shows inside the element. */
async function pictureShown(page: Page, selector: string) {
  // The function runs inside the page and cannot see this file's variables, so the selector is
  // passed as an argument. `complete` is also true for a picture that failed to load, hence the
  // check for a width above zero.
  await page.waitForFunction(
    (css) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(`${css} img`)).some(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    selector,
    { timeout: 30000 },
  );
}

/** The stored reports with this title, read past the rules. */
async function storedWithTitle(title: string): Promise<string[]> {
  // The Firestore emulator takes the bearer word `owner` as an administrator, so the query sees
  // stored documents whatever the security rules let a member read.
  const response = await fetch(
    `http://${firestoreAddress}/v1/projects/${projectId}/databases/(default)/documents:runQuery`,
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
  // A query without hits still answers with a row, one that has no `document`, which `flatMap`
  // drops to give an empty list. The ID is the last part of the name: `…/documents/reports/abc`
  // gives `abc`.
  return rows.flatMap((row) => (row.document ? [row.document.name.split('/').pop()!] : []));
}

/**
 * `place` must be the label of the form's current kind: the default fits a lost report, a found
 * one needs `Found at`. Date and email are left as the form has them.
 */
async function fillReport(page: Page, title: string, place = 'Last seen at') {
  await field(page, 'Item name').fill(title);
  await button(page, 'Keys').click();
  await field(page, place).fill('Central station, platform 3');
  await field(page, 'Description').fill('Three keys on a red ring with a small torch.');
}

// The tests run in order on the same two members and leave their reports on the board. The last
// one needs the wallet published two tests after the paging begins to matter, so a test moved or
// run alone may lack what it looks for.
withEmulators('the shared board', () => {
  let a: Awaited<ReturnType<typeof member>>;
  let b: Awaited<ReturnType<typeof member>>;

  beforeAll(async () => {
    browser = await launchBrowser();
    jpeg = await jpegFixture(browser, 800, 600);
    // The members are made together to save time, but after the browser, which both need.
    [a, b] = await Promise.all([member(phone), member(phone)]);
  });
  afterAll(async () => {
    // If the setup failed halfway, these may be unset. The optional calls let the remaining ones
    // still be closed.
    await a?.context.close();
    await b?.context.close();
    await browser?.close();
  });

  test('a published report reaches the other member live, with its photo, and leaves when reunited', async () => {
    const title = `House keys ${mark}`;
    await button(a.page, 'Report').click();
    await a.page.getByRole('heading', { name: 'Report an item' }).waitFor();
    await fillReport(a.page, title);
    await field(a.page, 'Public contact email (optional)').fill(a.who.email);
    // Listening for the file chooser has to begin before the click, or the event could fire
    // unheard. Running both in `Promise.all` ensures that.
    const [chooser] = await Promise.all([
      a.page.waitForEvent('filechooser'),
      button(a.page, 'Add photo').click(),
    ]);
    await chooser.setFiles({ name: 'keys.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // The label changes once the photo is attached. Publishing before that could send the report
    // without it.
    await button(a.page, 'Change photo').waitFor();
    await shoot(a.page, 'report-form-shared', phone);
    await button(a.page, 'Publish report').click();
    await notice(a.page, 'Report published to the shared board.');
    await a.page.getByRole('heading', { name: title }).waitFor();
    // A shared ID is a run of letters and digits, an underscore, then exactly twenty more letters
    // and digits. The device form with a dash would not match.
    expect(path(a.page)).toMatch(/^\/items\/[A-Za-z0-9]+_[A-Za-z0-9]{20}$/);
    // Kept for later steps: the shared link must end in this path, and B tries to edit the report
    // by the ID in it.
    const itemPath = path(a.page);

    // B's Explore shows it without a reload, photo and all.
    await card(b.page, title).waitFor({ timeout: 30000 });
    // The labelled link and the picture sit under the same parent, so the selector finds the
    // element whose direct child has this title and looks for an image inside it.
    await pictureShown(b.page, `:has(> [aria-label="${title}"])`);

    // B opens it: a visitor's actions only.
    await card(b.page, title).click();
    await b.page.getByRole('heading', { name: title }).waitFor();
    await button(b.page, 'Email the poster').waitFor();
    // Shared, the report carries its address, the way back to it from outside the app.
    await b.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
    await button(b.page, 'Share report').click();
    await notice(b.page, 'Report copied to the clipboard.');
    const copied = await b.page.evaluate(() => navigator.clipboard.readText());
    // Taking the last line alone leaves the wording above it free to change while the address
    // still has to match exactly.
    expect(copied.split('\n').slice(-1)).toEqual([`${webUrl}${itemPath}`]);
    for (const owners of ['Mark as reunited', 'Edit', 'Delete report']) {
      // `count` does not wait, so zero would also come from a page not yet drawn. The visitor's
      // own buttons were awaited above, which makes the answer meaningful.
      expect(await button(b.page, owners).count()).toBe(0);
    }
    await pictureShown(b.page, '[role="main"]');
    await button(b.page, 'Save item').click();
    await button(b.page, 'Remove saved item').waitFor({ timeout: 30000 });
    await shoot(b.page, 'report-details-shared-visitor', phone);
    await b.page.getByRole('tab', { name: 'Saved' }).first().click();
    await card(b.page, title).waitFor();

    // B can't edit A's report, even by its address.
    await b.page.goto(`${webUrl}/report?id=${itemPath.slice('/items/'.length)}`);
    await b.page.getByRole('heading', { name: 'Report unavailable' }).waitFor({ timeout: 30000 });
    await b.page.getByText('Only your own reports can be edited.').waitFor();

    // Reunited by A, it leaves B's Explore live.
    await b.page.goto(`${webUrl}/`);
    // The card must be seen first. Otherwise the wait for it to be detached would succeed at once
    // on a list that had not loaded yet.
    await card(b.page, title).waitFor({ timeout: 30000 });
    await button(a.page, 'Mark as reunited').click();
    // The shared board opens a question about the outcome before it marks the report, so the
    // button alone does not finish the step.
    await button(a.page, 'Reunited, skip this question').click();
    await notice(a.page, 'Marked as reunited.');
    await button(a.page, 'Reopen report').waitFor();
    await card(b.page, title).waitFor({ state: 'detached', timeout: 30000 });
    await shoot(a.page, 'report-details-shared-owner', phone);
  });

  test('a device report is published as a copy from "On this device"', async () => {
    const title = `Device umbrella ${mark}`;
    // Local storage holds strings only, so the picture goes in as a data URL.
    const photo = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    const device = {
      id: `${Date.now().toString(36)}-devrprt`,
      kind: 'found',
      title,
      category: 'Other',
      location: 'Riverside playground',
      description: 'Small and yellow, with ducks on it.',
      date: '2026-02-14',
      email: 'private@example.com',
      photo,
    };
    // Written behind the running app's back. The full page load that follows makes the app read
    // it.
    await a.page.evaluate(
      (board) => localStorage.setItem('kelvarrow:board:v1', board),
      JSON.stringify({ own: [device], saved: [] }),
    );
    await a.page.goto(`${webUrl}/my-reports`);
    await a.page.getByRole('heading', { name: 'On this device' }).waitFor({ timeout: 30000 });
    await button(a.page, `Review ${title}`).click();
    await a.page.getByRole('heading', { name: 'Publish device report' }).waitFor();
    // The contact address was private to the device, so it is not carried into a form whose email
    // would be public. The photo is carried over, as the next line shows.
    expect(await field(a.page, 'Public contact email (optional)').inputValue()).toBe('');
    await button(a.page, 'Change photo').waitFor();
    await button(a.page, 'Publish report').click();
    await notice(a.page, 'Report published to the shared board.');
    await a.page.getByRole('heading', { name: title }).waitFor();
    await card(b.page, title).waitFor({ timeout: 30000 });
    await pictureShown(b.page, `:has(> [aria-label="${title}"])`);
    // The device report stays on the device.
    await a.page.getByRole('tab', { name: 'My reports' }).first().click();
    await button(a.page, `Review ${title}`).waitFor();
  });

  // Sixty, so that the first read stays short of them all even when it reads on
  // past reports that Explore does not list (reunited by the tests above).
  test('with 60 more reports "Load more reports" shows them all, then goes', async () => {
    // Titles run from `Paged … 00` to `Paged … 59`, with lost and found alternating. The common
    // start lets the search at the end single them out.
    const reports = Array.from({ length: 60 }, (_, at) => ({
      id: autoId(),
      kind: at % 2 ? 'lost' : 'found',
      title: `Paged ${mark} ${String(at).padStart(2, '0')}`,
      category: 'Other',
      location: 'Harbour Road',
      description: 'One of many.',
      date: '2026-01-10',
    }));
    // They are stored under A's account, so B meets them as another member's reports.
    await publishReports(a.who.uid, reports);
    await b.page.goto(`${webUrl}/`);
    await b.page.getByText('Shared board · Live updates').first().waitFor({ timeout: 30000 });
    const more = button(b.page, 'Load more reports');
    await more.waitFor({ timeout: 30000 });
    // The mark is made of lowercase letters and digits, so it needs no escaping inside the
    // expression.
    const ours = b.page.getByRole('link', { name: new RegExp(`^Paged ${mark} `) });
    // Only the cards near view are drawn: the count beside the heading says how many are listed.
    const listed = () =>
      b.page.evaluate(() => {
        const texts = Array.from(document.querySelectorAll('[aria-live="polite"]'), (live) =>
          (live.textContent ?? '').trim(),
        );
        // Turns `24 reports` into 24. The pattern also takes `1 report`, and a page without such a
        // text counts as 0.
        return Number(texts.find((text) => /^\d+ reports?$/.test(text))?.split(' ')[0] ?? 0);
      });
    // A page holds 24: never all 60 at first.
    expect(await ours.count()).toBeLessThan(60);
    // Other suites may be adding reports to the same board meanwhile, so the
    // pages are counted until ours are all in and the button goes.
    // A widened list answers from the cache first, with the button kept: only
    // the server's answer tells whether another page is left.
    for (let press = 0; press < 9 && (await more.count()) > 0; press += 1) {
      // Read before the click, as the baseline for the wait below. Read afterwards, it might
      // already include the new page, and the wait would look for growth that had come and gone.
      const shown = await listed();
      await more.click();
      // Passes when the count has grown or the button has gone, and in both cases only once the
      // waiting text has left the page. The baseline travels as an argument because the function
      // runs in the browser.
      await b.page.waitForFunction(
        (before) =>
          (Array.from(document.querySelectorAll('[aria-live="polite"]')).some((live) => {
            const count = /^(\d+) reports?$/.exec((live.textContent ?? '').trim());
            return count !== null && Number(count[1]) > before;
          }) ||
            !document.querySelector('[aria-label="Load more reports"]')) &&
          !document.body.innerText.includes('Waiting for Firebase'),
        shown,
        { timeout: 30000 },
      );
    }
    // Narrows the list to this run's reports, so the count is exactly 60 whatever other suites
    // have added.
    await b.page.getByLabel('Search reports').fill(`Paged ${mark}`);
    await b.page.getByText('60 reports', { exact: true }).waitFor();
    await expect(more.count()).resolves.toBe(0);
  });

  test('a publish that can’t reach the server keeps every entry, and the retry saves one report', async () => {
    const title = `Offline wallet ${mark}`;
    await a.page.goto(`${webUrl}/report`);
    await a.page.getByRole('heading', { name: 'Report an item' }).waitFor({ timeout: 30000 });
    await fillReport(a.page, title);
    // The server's answers to the transaction fail while the live lists stay
    // connected: a board that knows it is offline queues its save instead.
    const transactionCalls = /\/documents:(batchGet|beginTransaction|commit|rollback)/;
    // Set only after the form has loaded, so that just the save is cut off. The pattern names the
    // four calls of a transaction and leaves the listening channel alone.
    await a.context.route(transactionCalls, (route) => route.abort('internetdisconnected'));
    await button(a.page, 'Publish report').click();
    await a.page
      .getByText('Couldn’t publish your report. Check your connection or try a smaller photo.')
      .waitFor({ timeout: 60000 });
    expect(await field(a.page, 'Item name').inputValue()).toBe(title);
    expect(await field(a.page, 'Description').inputValue()).toBe(
      'Three keys on a red ring with a small torch.',
    );
    // The block is lifted before the second press, which then goes through with the entries still
    // in the form.
    await a.context.unroute(transactionCalls);
    await button(a.page, 'Publish report').click();
    await notice(a.page, 'Report published to the shared board.');
    await a.page.getByRole('heading', { name: title }).waitFor();
    const id = path(a.page).slice('/items/'.length);
    // The list must hold this one ID. A retry that made a new report would show up as a second
    // entry, and one saved under another ID as a mismatch with the page.
    expect(await storedWithTitle(title)).toEqual([id]);
  });

  test('a publish that lands after its form was left goes nowhere, and saves one report', async () => {
    const title = `Slow scarf ${mark}`;
    await a.page.goto(`${webUrl}/report`);
    await a.page.getByRole('heading', { name: 'Report an item' }).waitFor({ timeout: 30000 });
    await fillReport(a.page, title);
    // A DevTools session, which Playwright offers for Chromium browsers only.
    const network = await a.context.newCDPSession(a.page);
    await network.send('Network.enable');
    // The delay of 1.5 seconds keeps the save under way long enough to leave the form. A
    // throughput of -1 means no limit on the transfer itself.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 1500,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    try {
      await button(a.page, 'Publish report').click();
      // Shows that the save has started before the form is left; leaving earlier would test
      // nothing.
      await button(a.page, 'Saving…').waitFor();
      await a.page.getByRole('tab', { name: 'Saved' }).first().click();
      await a.page.getByRole('heading', { name: 'Saved items' }).waitFor();
      await notice(a.page, 'Report published to the shared board.');
      // Anything the landed save still did to the route would show by now.
      await a.page.waitForTimeout(500);
      expect(path(a.page)).toBe('/saved');
      expect(await storedWithTitle(title)).toHaveLength(1);
    } finally {
      // Restored even after a failure, because A's page is shared by the suite. The session is
      // detached last, since it is what sends the command.
      await network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await network.detach();
    }
  });

  test('a report with odd field values from another client shows what it safely can', async () => {
    const id = autoId();
    const documents = `http://${firestoreAddress}/v1/projects/${projectId}/databases/(default)/documents`;
    // PATCH creates the document where none exists. Checking the answer here makes a rejected
    // write fail at its cause and not later as a card that never shows.
    const write = (path: string, fields: Record<string, unknown>) =>
      fetch(`${documents}/${path}`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ fields }),
      }).then((response) => expect(response.ok).toBe(true));
    // The title is stored as a number, so it cannot carry the run's mark. The clock varies it
    // instead: a remainder of 123 gives 40523. In Firestore's REST form integers are written as
    // strings.
    const title = 40400 + Number(Date.now() % 1000);
    await write(`reports/${id}`, {
      ownerId: { stringValue: 'someone-else' },
      title: { integerValue: String(title) },
      kind: { stringValue: 'found' },
      category: { stringValue: 'Spaceships' },
      location: { booleanValue: true },
      date: { stringValue: '2026-02-31' },
      description: { stringValue: `${mark} `.repeat(5000) },
      email: { integerValue: '7' },
      reunited: { booleanValue: false },
      photoKey: { stringValue: 'odd-key' },
      createdAt: { timestampValue: new Date().toISOString() },
      updatedAt: { timestampValue: new Date().toISOString() },
    });
    // Stored under the report's ID and with the same key as its `photoKey`, so the two belong
    // together, but the data URL declares HTML and not an image.
    await write(`reportPhotos/${id}`, {
      key: { stringValue: 'odd-key' },
      image: { stringValue: 'data:text/html;base64,PGgxPk5vdCBhIHBob3RvPC9oMT4=' },
    });
    await b.page.goto(`${webUrl}/items/${id}`);
    await b.page.getByRole('heading', { name: String(title) }).waitFor({ timeout: 30000 });
    await b.page.getByText('2026-02-31').waitFor();
    await b.page.getByText('Spaceships').first().waitFor();
    await button(b.page, 'Share report').waitFor();
    // Checked after the heading, date and category have shown, so the page had its chance to break
    // on the odd values.
    expect(await b.page.getByText('This screen stopped working').count()).toBe(0);
    await b.page.goto(`${webUrl}/`);
    await card(b.page, String(title)).waitFor({ timeout: 30000 });
    expect(await b.page.getByText('This screen stopped working').count()).toBe(0);
  });

  test('the shared board’s form and page in a wide window', async () => {
    // A third member with a desktop window, in a context that the `finally` below closes. The two
    // phone members are left as they were.
    const wide = await member(desktop);
    try {
      await wide.page.goto(`${webUrl}/report?kind=found`);
      await wide.page.getByRole('heading', { name: 'Report an item' }).waitFor({ timeout: 30000 });
      await shoot(wide.page, 'report-form-shared', desktop);
      await fillReport(wide.page, `Wide keys ${mark}`, 'Found at');
      await button(wide.page, 'Publish report').click();
      await wide.page
        .getByRole('heading', { name: `Wide keys ${mark}` })
        .waitFor({ timeout: 30000 });
      // The open lost report above is a possible match, shown as one row.
      await wide.page.getByRole('heading', { name: 'Possible matches' }).waitFor();
      const match = wide.page.getByRole('link', { name: `Offline wallet ${mark}`, exact: true });
      // The height in pixels tells a single row from a full card with its photo on top.
      expect((await match.boundingBox())!.height).toBeLessThan(90);
      await shoot(wide.page, 'report-details-shared-owner', desktop);
      // This ID lacks the shape of a shared one, and the page has to answer with its plain message
      // and not stay on opening.
      await wide.page.goto(`${webUrl}/items/not-a-shared-id`);
      await wide.page
        .getByText('This report may have been deleted or may be temporarily unavailable.')
        .waitFor({ timeout: 30000 });
    } finally {
      await wide.context.close();
    }
  });
});
