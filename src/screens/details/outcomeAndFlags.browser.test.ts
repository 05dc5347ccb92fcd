// On the shared board with the real emulators: how an item got back moves the
// board's reunion rate, and three members' flags take a report out of the
// others' Explore until its owner edits it.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phone, webUrl } from '../../../test-support/browser/browser';
import {
  autoId,
  separateBoard,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type BoardConfig,
  type TestMember,
} from '../../../test-support/browser/shared-board';
import type { Report } from '../../model/report';

/**
 * Without the emulators the suite is reported as skipped, not failed.
 */
const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
// Covers each test and hook as a whole; single waits inside run up to 30 seconds, and the second
// test signs in four members.
jest.setTimeout(180000);

const firestoreAddress = process.env.KELVARROW_FIRESTORE_EMULATOR ?? '';

/**
 * Set in beforeAll and shared by both tests; member() can't run before it.
 */
let browser: Browser;

/**
 * The exact name matters: Playwright otherwise matches substrings, and "Flag" would also find
 * "Flag report".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, title: string) => page.getByRole('link', { name: title, exact: true });
/**
 * Several alerts may hold the text at once; first() keeps Playwright's strict mode from throwing
 * on them.
 */
const notice = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 30000 });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

type Member = { who: TestMember; context: BrowserContext; page: Page };

/**
 * Each member gets a browser context, so sessions don't mix on one browser. The sign-in comes
 * before the page is opened, and the wait for the live label means callers start with a connected
 * board.
 */
async function member(board: BoardConfig): Promise<Member> {
  const who = await verifiedMember();
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await signIn(page, who, board);
  await page.goto(`${webUrl}/`);
  await page.getByText('Shared board · Live updates').first().waitFor({ timeout: 30000 });
  return { who, context, page };
}

/**
 * The id is made up front, because the tests need it for the document's name and for the page's
 * address.
 */
const report = (title: string): Report => ({
  id: autoId(),
  kind: 'lost',
  title,
  category: 'Keys',
  location: 'Harbour ferry',
  date: '2026-03-02',
  description: 'A brass key on a blue lanyard.',
});

/**
 * The path may carry a query too, as publish() does to choose the new document's id.
 */
const documents = (board: BoardConfig, path: string) =>
  `http://${firestoreAddress}/v1/projects/${board.projectId}/databases/(default)/documents/${path}`;

/** A document's fields as the REST API gives them, past the rules. */
async function stored(board: BoardConfig, path: string) {
  const response = await fetch(documents(board, path), {
    headers: { Authorization: 'Bearer owner' },
  });
  // Values keep their REST wrapping, such as { booleanValue: false }. A document that doesn't
  // exist gives no fields, hence undefined and the optional chaining in the callers.
  return ((await response.json()) as { fields?: Record<string, Record<string, unknown>> }).fields;
}

/** A report as the app writes it, every field in place, written past the rules. */
async function publish(board: BoardConfig, ownerId: string, shown: Report) {
  const now = new Date().toISOString();
  const text = (value: string) => ({ stringValue: value });
  const response = await fetch(documents(board, `reports?documentId=${shown.id}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({
      fields: {
        ownerId: text(ownerId),
        kind: text(shown.kind),
        title: text(shown.title),
        category: text(shown.category),
        location: text(shown.location),
        date: text(shown.date),
        description: text(shown.description),
        email: text(''),
        photoKey: text(''),
        reunited: { booleanValue: false },
        createdAt: { timestampValue: now },
        updatedAt: { timestampValue: now },
      },
    }),
  });
  // fetch resolves on an HTTP error as well; without this check a refused write would only show
  // later, as a wait that times out.
  if (!response.ok) throw new Error(await response.text());
}

/** This week's counter as the app would have raised it, written past the rules. */
async function weekCounter(board: BoardConfig, posted: number, reunited: number, id: string) {
  // Whole weeks since 1 January 1970 in UTC, so the number steps up on Thursdays. For 2 March
  // 2026, day 20514, it is 20514 / 7 rounded down: 2930.
  const week = Math.floor(Date.now() / (7 * 86400000));
  // A PATCH with no update mask creates the document or replaces it whole, so a second call sets
  // the counts and doesn't add to them. The REST API writes 64-bit integers as strings.
  const response = await fetch(documents(board, `boardStats/${week}`), {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({
      fields: {
        posted: { integerValue: String(posted) },
        reunited: { integerValue: String(reunited) },
        lastReportId: { stringValue: id },
      },
    }),
  });
  if (!response.ok) throw new Error(await response.text());
}

withEmulators('how it got back, and flags', () => {
  const members: Member[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Contexts go before the browser that holds them; the optional call below covers a launch that
    // failed.
    for (const { context } of members) await context.close();
    await browser?.close();
  });

  test('"Cancel" leaves the report open; "Collected at a desk" reunites it and the rate moves', async () => {
    // A board of its own keeps the other test's reports and counts out of the exact figures
    // expected below.
    const board = separateBoard();
    const keys = report('Brass key');
    const other = report('Blue lanyard');
    const a = await member(board);
    members.push(a);
    await publish(board, a.who.uid, keys);
    // Owned by a fresh id that belongs to none of the signed-in members.
    await publish(board, autoId(), other);
    // A young board shows no rate; from ten reports in the window it does.
    await weekCounter(board, 9, 0, other.id);
    await a.page.goto(`${webUrl}/`);
    await card(a.page, keys.title).waitFor({ timeout: 30000 });
    // count() doesn't wait, so it is read only after the card has shown that the board's data is
    // on the page.
    expect(await a.page.getByText(/Reunion rate/).count()).toBe(0);
    // Written while the page is open: the rate has to appear without a reload.
    await weekCounter(board, 10, 0, other.id);
    await a.page.getByText('Reunion rate · last 90 days: 0% (0 of 10)').waitFor({ timeout: 30000 });

    await card(a.page, keys.title).click();
    await a.page.getByRole('heading', { name: keys.title }).waitFor();
    await button(a.page, 'Mark as reunited').click();
    const asked = dialog(a.page, 'How did it get back?');
    await asked.waitFor();
    // The focus is on the question, so no single Enter records an outcome.
    await a.page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        document.activeElement.textContent === 'How did it get back?',
      undefined,
      { timeout: 5000 },
    );
    // A stray Enter on the heading must leave the dialog standing, with its choices still to be
    // made.
    await a.page.keyboard.press('Enter');
    await asked.waitFor();
    for (const choice of [
      'Handed over in person',
      'Sent by post',
      'Collected at a desk',
      'Reunited, skip this question',
    ]) {
      await button(a.page, choice).waitFor();
    }
    await button(a.page, 'Cancel').click();
    await asked.waitFor({ state: 'detached' });
    await button(a.page, 'Mark as reunited').waitFor();
    // The back request (Escape) closes it too, and nothing happens.
    await button(a.page, 'Mark as reunited').click();
    await asked.waitFor();
    await a.page.keyboard.press('Escape');
    await asked.waitFor({ state: 'detached' });
    // Read from the stored document, after both ways of cancelling, so a write the page didn't
    // show would be caught.
    expect((await stored(board, `reports/${keys.id}`))?.reunited).toEqual({ booleanValue: false });

    await button(a.page, 'Mark as reunited').click();
    await button(a.page, 'Collected at a desk').click();
    await notice(a.page, 'Marked as reunited.');
    await button(a.page, 'Reopen report').waitFor({ timeout: 30000 });
    // Once the dialog has gone, the focus is back on the button that opened it.
    await a.page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Reopen report',
      undefined,
      { timeout: 5000 },
    );
    const fields = await stored(board, `reports/${keys.id}`);
    // The label "Collected at a desk" is stored as its short outcome, "desk". For the time below
    // only the type is checked, as its value can't be known beforehand.
    expect(fields?.outcome).toEqual({ stringValue: 'desk' });
    expect(fields?.reunitedAt).toHaveProperty('timestampValue');

    // Goes back by the tab, not by loading the page again. The app itself must have raised the
    // reunited count from 0 to 1, while posted stays at the seeded 10: 1 of 10 is 10%.
    await a.page.getByRole('tab', { name: 'Explore' }).first().click();
    await a.page
      .getByText('Reunion rate · last 90 days: 10% (1 of 10)')
      .waitFor({ timeout: 30000 });
  });

  test('three members’ flags hide a report from the others but not its owner, until it is edited', async () => {
    const board = separateBoard();
    const wallet = report('Red wallet');
    // A owns the wallet and B, C and D flag it. The four sign-ins run side by side to save time.
    const [a, b, c, d] = await Promise.all([1, 2, 3, 4].map(() => member(board)));
    members.push(a, b, c, d);
    await publish(board, a.who.uid, wallet);

    // One after another, each by the report's direct address: the report must still open for the
    // third member after two flags.
    for (const flagger of [b, c, d]) {
      await flagger.page.goto(`${webUrl}/items/${wallet.id}`);
      await flagger.page.getByRole('heading', { name: wallet.title }).waitFor({ timeout: 30000 });
      await button(flagger.page, 'Flag report').click();
      const asked = dialog(flagger.page, 'Flag this report?');
      await asked.waitFor();
      await flagger.page
        .getByText('Flag reports that are spam, offensive or not a lost or found item.')
        .waitFor();
      await button(flagger.page, 'Flag').click();
      await notice(flagger.page, 'Thanks. Report flagged.');
      await flagger.page.getByText('You flagged this report.').waitFor({ timeout: 30000 });
      // Checked after the line has appeared, since the line and the button are never drawn
      // together.
      expect(await button(flagger.page, 'Flag report').count()).toBe(0);
      // Once the dialog has gone, the focus is on the line that took the button's place.
      await asked.waitFor({ state: 'detached' });
      await flagger.page.waitForFunction(
        () => document.activeElement?.textContent === 'You flagged this report.',
        undefined,
        { timeout: 5000 },
      );
    }

    await b.page.goto(`${webUrl}/`);
    // Waits for the live board first, so that the empty heading is less likely to be a page still
    // loading. The wallet is this board's only report, so hiding it leaves nothing to list.
    await b.page.getByText('Shared board · Live updates').first().waitFor({ timeout: 30000 });
    await b.page.getByRole('heading', { name: 'No open reports yet' }).waitFor({ timeout: 30000 });
    // A's page has stood on Explore since the sign-in, and the owner's card must still be there.
    await card(a.page, wallet.title).waitFor({ timeout: 30000 });
    await card(a.page, wallet.title).click();
    await a.page
      .getByText('Hidden from Explore after several flags. Edit your report to show it again.')
      .waitFor({ timeout: 30000 });
    // The owner gets the hidden notice but no way to flag their own report.
    expect(await button(a.page, 'Flag report').count()).toBe(0);

    await button(a.page, 'Edit').click();
    await a.page
      .getByRole('textbox', { name: 'Item name', exact: true })
      .fill('Red leather wallet');
    await button(a.page, 'Save changes').click();
    await notice(a.page, 'Report updated.');
    // B's Explore is still open from before, so the card has to return live, under its new title.
    await card(b.page, 'Red leather wallet').waitFor({ timeout: 30000 });
    // A new round: B may flag again.
    await card(b.page, 'Red leather wallet').click();
    // B flagged this report earlier, so the button in place of the "You flagged" line shows that
    // the edit made that flag lapse.
    await button(b.page, 'Flag report').waitFor({ timeout: 30000 });
  });
});
