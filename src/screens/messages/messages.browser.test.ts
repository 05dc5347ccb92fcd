// Messages on the shared board with the real emulators: a member writes to a
// poster, each in a browser context of their own, and both see the other's
// messages live, the scam warnings, and the end of the conversation.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phone, webUrl } from '../../../test-support/browser/browser';
import { shoot } from '../../../test-support/browser/pages';
import {
  autoId,
  publishReports,
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type TestMember,
} from '../../../test-support/browser/shared-board';

const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
jest.setTimeout(180000);

const wait = { timeout: 30000 };
const paymentWarning =
  'Be careful: this message mentions a payment. People who find things don’t charge to return them, and Kelvarrow never asks for money.';

let browser: Browser;

const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Message', exact: true });
const messageList = (page: Page) => page.getByRole('list', { name: 'Messages' });

async function member(): Promise<{ who: TestMember; context: BrowserContext; page: Page }> {
  const who = await verifiedMember();
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await signIn(page, who);
  await page.goto(`${webUrl}/`);
  await page.getByText('Shared board · Live updates').first().waitFor(wait);
  return { who, context, page };
}

/** Writes a message and waits until the server has it (the brake line shows). */
async function send(page: Page, text: string) {
  // Sending again waits out the five seconds after one's last message.
  await page
    .getByText('Wait a few seconds before sending again.')
    .waitFor({ state: 'detached', ...wait });
  await messageField(page).fill(text);
  await button(page, 'Send').click();
  await messageList(page).getByText(text, { exact: true }).waitFor(wait);
}

/** The accessible description of the "My reports" tab, as aria-describedby names it. */
async function myReportsDescription(page: Page) {
  return page
    .getByRole('tab', { name: 'My reports' })
    .first()
    .evaluate((tab) => {
      const ids = tab.getAttribute('aria-describedby');
      return ids
        ? ids
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent)
            .join(' ')
        : '';
    });
}

withEmulators('messages between a poster and a member', () => {
  let a: Awaited<ReturnType<typeof member>>; // the poster
  let b: Awaited<ReturnType<typeof member>>;

  beforeAll(async () => {
    browser = await launchBrowser();
    [a, b] = await Promise.all([member(), member()]);
  });
  afterAll(async () => {
    await a?.context.close();
    await b?.context.close();
    await browser?.close();
  });

  test('B writes to A about A’s report, A answers, and A ends the conversation', async () => {
    const id = autoId();
    const title = `Green scarf ${Date.now().toString(36)}`;
    await publishReports(a.who.uid, [
      {
        id,
        kind: 'found',
        title,
        category: 'Accessories',
        location: 'Tram 4',
        date: '2026-03-04',
        description: 'Wool, with a tassel at each end.',
      },
    ]);

    // B opens the report and writes.
    await b.page.goto(`${webUrl}/items/${id}`);
    await b.page.getByRole('heading', { name: title }).waitFor(wait);
    await button(b.page, 'Message the poster').click();
    await b.page.getByRole('heading', { name: `Messages about “${title}”` }).waitFor(wait);
    expect(path(b.page)).toBe(`/items/${id}/messages`);
    await send(b.page, 'Can I collect it tomorrow?');

    // A learns of it on My reports, and from the tab.
    await a.page.getByRole('tab', { name: 'My reports' }).first().click();
    await a.page.getByRole('heading', { name: 'Messages about your reports' }).waitFor(wait);
    await a.page.getByText('1 unread', { exact: true }).first().waitFor(wait);
    expect(await myReportsDescription(a.page)).toBe('1 unread');
    await shoot(a.page, 'my-reports-messages', phone);
    await a.page.getByRole('link', { name: 'Member 1, 1 unread' }).click();
    await a.page.getByRole('heading', { name: `Messages about “${title}”` }).waitFor(wait);
    expect(path(a.page)).toBe(`/items/${id}/messages/${b.who.uid}`);
    await messageList(a.page).getByText('Can I collect it tomorrow?').waitFor(wait);
    // Opening it marked it read.
    await a.page.waitForFunction(
      () => !document.querySelector('[role="tab"][aria-describedby]'),
      undefined,
      wait,
    );

    // A answers; B sees it without a reload.
    await send(a.page, 'Yes, any time after ten.');
    await messageList(b.page).getByText('Yes, any time after ten.').waitFor(wait);

    // A gift card: the writer is warned as they type, and the reader above the message.
    await b.page
      .getByText('Wait a few seconds before sending again.')
      .waitFor({ state: 'detached', ...wait });
    await messageField(b.page).fill('Shall I send you a gift card for your trouble?');
    await b.page.getByText(paymentWarning).waitFor(wait);
    await button(b.page, 'Send').click();
    await messageList(b.page)
      .getByText('Shall I send you a gift card for your trouble?')
      .waitFor(wait);
    await messageList(a.page).getByText(paymentWarning).waitFor(wait);
    await shoot(a.page, 'thread-poster', phone);

    // A ends the conversation; B sees the end live.
    await button(a.page, 'End conversation').click();
    const dialog = a.page.getByRole('dialog', { name: 'End this conversation?' });
    await dialog.getByText('This member won’t be able to write again.').waitFor();
    await dialog.getByRole('button', { name: 'End conversation', exact: true }).click();
    await a.page.getByText('You ended this conversation.').waitFor(wait);
    await b.page.getByText('The poster ended this conversation.').waitFor(wait);
    expect(await messageField(b.page).count()).toBe(0);
    // Once the dialog has faded, the focus is on the line that replaced the button.
    await a.page.waitForFunction(
      () => document.activeElement?.textContent === 'You ended this conversation.',
      undefined,
      { timeout: 5000 },
    );
    await shoot(b.page, 'thread-member-ended', phone);
  });
});
