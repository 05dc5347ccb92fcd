// New possible matches since the last visit, and reports that expire, on the
// shared board against the real emulators: member A's lost keys, member B's
// found ones, and what A sees on opening the app again.
import { seriousViolations } from '../../test-support/browser/axe';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phone, webUrl } from '../../test-support/browser/browser';
import {
  autoId,
  publishReports,
  separateBoard,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type BoardConfig,
  type TestMember,
} from '../../test-support/browser/shared-board';
import type { Report } from '../model/report';

const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
// Three minutes, as single waits in here may already take 30 seconds.
jest.setTimeout(180000);

const day = 24 * 60 * 60 * 1000;

/**
 * The defaults come first, so a caller's fields win. Without `expiresAt` the report never expires.
 */
const testReport = (
  fields: Pick<Report, 'id' | 'kind' | 'category' | 'title'> & Partial<Report>,
): Report => ({
  location: 'Central station',
  description: 'On a red ring.',
  date: '2026-03-05',
  ...fields,
});
/**
 * Pins the count at one: if a second report were counted, the wait for this text would time out.
 */
const oneNew = '1 new possible match for your reports since your last visit';

/**
 * The tests share these and run in order, each building on the reports and the last visit the one
 * before left behind.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
let board: BoardConfig;
let ana: TestMember;
let ben: TestMember;

const path = () => decodeURIComponent(new URL(page.url()).pathname);
const button = (name: string) => page.getByRole('button', { name, exact: true });
const link = (name: string) => page.getByRole('link', { name, exact: true });
// A new match's row, named as it reads: title, place, "New" and its status.
const newMatch = (title: string) => link(`${title}, Central station, New, Found`);

/** Opens the app on Explore, as a member does when they come back. */
async function openApp() {
  await page.goto(`${webUrl}/`);
  await page.getByText('Shared board · Live updates').first().waitFor({ timeout: 30000 });
}

/** Waits until this opening has settled the last visit on the device. */
async function visitSettled(before: string | null) {
  // The callback runs in the browser and cannot see the test's variables, so `before` goes in as
  // an argument. With null, a first stored value is enough; otherwise the value must have changed.
  await page.waitForFunction(
    (earlier) => {
      const now = localStorage.getItem('kelvarrow:last-visit:v1');
      return now !== null && now !== earlier;
    },
    before,
    { timeout: 30000 },
  );
}
/**
 * Read this before the step that should move the visit on: read afterwards, it may already hold
 * the new value, and visitSettled would wait in vain.
 */
const storedVisit = () => page.evaluate(() => localStorage.getItem('kelvarrow:last-visit:v1'));

/** B's found keys, posted now, past the rules as B's client would have written them. */
async function benFinds(title: string, extra: { expiresAt?: number } = {}) {
  await publishReports(
    ben.uid,
    [testReport({ id: autoId(), kind: 'found', category: 'Keys', title, ...extra })],
    board,
  );
}

beforeAll(async () => {
  // This hook stands outside the block that may be skipped, so it makes the check itself.
  if (!sharedBoardAvailable()) return;
  browser = await launchBrowser();
  board = separateBoard();
  [ana, ben] = await Promise.all([verifiedMember(), verifiedMember()]);
  // The keys expire in 30 days and can match. The scarf expired a day ago, so it must stay off
  // Explore yet still show its note under My reports.
  await publishReports(
    ana.uid,
    [
      testReport({
        id: autoId(),
        kind: 'lost',
        category: 'Keys',
        title: 'Ana’s lost keys',
        expiresAt: Date.now() + 30 * day,
      }),
      testReport({
        id: autoId(),
        kind: 'lost',
        category: 'Other',
        title: 'Ana’s expired scarf',
        expiresAt: Date.now() - day,
      }),
    ],
    board,
  );
  // One context for the whole run, because localStorage, with the last visit in it, must outlive
  // each opening.
  context = await browser.newContext({ viewport: phone });
  page = await context.newPage();
  await signIn(page, ana, board);
});
// The optional calls cover a run where beforeAll returned early or failed before these were set.
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

withEmulators('new possible matches and expiry', () => {
  test('a first opening shows no notice and starts the last visit from the board', async () => {
    await openApp();
    await visitSettled(null);
    await link('Ana’s lost keys').waitFor();
    await expect(page.getByText(/new possible match/).count()).resolves.toBe(0);
  });

  test('B’s found keys show on A’s next opening; "Show" leads to them, marked "New"', async () => {
    await benFinds('Ben’s found keys');
    // Expired before anyone could see it: neither counted nor listed.
    await benFinds('Ben’s expired keys', { expiresAt: Date.now() - 60000 });
    await openApp();
    await page.getByText(oneNew).waitFor({ timeout: 30000 });
    await link('Ben’s found keys').waitFor();
    await expect(link('Ben’s expired keys').count()).resolves.toBe(0);
    await expect(link('Ana’s expired scarf').count()).resolves.toBe(0);

    const before = await storedVisit();
    await button('Show').click();
    await page.waitForURL((url) => url.pathname === '/my-reports');
    await newMatch('Ben’s found keys').waitFor();
    await expect(page.getByText('New', { exact: true }).count()).resolves.toBe(1);
    // Each row's name begins with what it shows.
    expect(await seriousViolations(page)).toEqual([]);
    await expect(newMatch('Ben’s expired keys').count()).resolves.toBe(0);
    // Each own report says when it leaves the board.
    await page.getByText(/^Expires .+ · Edit to keep it up$/).waitFor();
    await page.getByText('Expired · Edit to show it again').waitFor();
    await visitSettled(before);
    // The focus is on the matches' heading, brought into view.
    const marked = page.getByRole('heading', { name: 'New possible matches' });
    await page.waitForFunction(
      () => document.activeElement?.textContent === 'New possible matches',
      undefined,
      { timeout: 5000 },
    );
    const box = (await marked.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(phone.height);
    // Marked until opened, across a reload.
    await page.reload();
    await page.getByRole('link', { name: /^Ben’s found keys/ }).waitFor({ timeout: 30000 });
    await marked.waitFor();

    await newMatch('Ben’s found keys').click();
    await page.waitForURL((url) => url.pathname.startsWith('/items/'));
    await page.getByRole('heading', { name: 'Ben’s found keys' }).waitFor();

    await openApp();
    await link('Ben’s found keys').waitFor();
    await expect(page.getByText(/new possible match/).count()).resolves.toBe(0);
    expect(path()).toBe('/');
    // Opened, it is no longer marked.
    await page.goto(`${webUrl}/my-reports`);
    await link('Ana’s lost keys').waitFor({ timeout: 30000 });
    await expect(page.getByRole('heading', { name: 'New possible matches' }).count()).resolves.toBe(
      0,
    );
  });

  test('"Dismiss" clears the notice, for good, and keeps the focus on Explore', async () => {
    await benFinds('Ben’s second keys');
    await openApp();
    await page.getByText(oneNew).waitFor({ timeout: 30000 });
    const before = await storedVisit();
    await button('Dismiss').click();
    await expect(page.getByText(oneNew).count()).resolves.toBe(0);
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).resolves.toBe('Search reports');
    await visitSettled(before);
    await openApp();
    await link('Ben’s second keys').waitFor();
    await expect(page.getByText(/new possible match/).count()).resolves.toBe(0);

    // Still marked in My reports, until the marks themselves are dismissed.
    await page.goto(`${webUrl}/my-reports`);
    await page.getByRole('link', { name: /^Ben’s second keys/ }).waitFor({ timeout: 30000 });
    await button('Dismiss new matches').click();
    await expect(page.getByRole('heading', { name: 'New possible matches' }).count()).resolves.toBe(
      0,
    );
    await page.waitForFunction(
      () => document.activeElement?.textContent === 'My reports',
      undefined,
      {
        timeout: 5000,
      },
    );
    await page.reload();
    await link('Ana’s lost keys').waitFor({ timeout: 30000 });
    await expect(page.getByRole('heading', { name: 'New possible matches' }).count()).resolves.toBe(
      0,
    );
  });
});
