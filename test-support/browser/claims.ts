// Steps shared by the browser tests of claiming an item on the shared board:
// a member signed in in a browser context of their own, a found report with a
// question published through the form, an answer, and a message sent.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { phone, webUrl } from './browser';
import { signIn, verifiedMember, type TestMember } from './shared-board';

/** Generous: the suite runs in parallel on a shared machine. */
export const wait = { timeout: 30000 };

export const paymentWarning =
  'Be careful: this message mentions a payment. People who find things don’t charge to return them, and Kelvarrow never asks for money.';

export type Member = { who: TestMember; context: BrowserContext; page: Page };

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const shows = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor(wait);
export const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
export const messageField = (page: Page) => field(page, 'Message');
export const messageList = (page: Page) => page.getByRole('list', { name: 'Messages' });

/** A verified member, signed in on the shared board in a context of their own. */
export async function member(browser: Browser): Promise<Member> {
  const who = await verifiedMember();
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await signIn(page, who);
  await page.goto(`${webUrl}/`);
  await page.getByText('Shared board · Live updates').first().waitFor(wait);
  return { who, context, page };
}

/** The focus stays on the page's content, never the page itself. */
export async function expectFocusInContent(page: Page) {
  expect(await page.evaluate(() => document.activeElement?.tagName ?? 'BODY')).not.toBe('BODY');
}

/** Fills the form's question and its hidden answer; the form is open on a found report. */
export async function askQuestion(page: Page, question: string, answer: string) {
  await shows(page, 'For example: What is engraved on the back?');
  await field(page, 'Question only the owner can answer (optional)').fill(question);
  await field(page, 'Answer (kept hidden)').fill(answer);
}

/** Opens the report form from the header. */
export async function openReportForm(page: Page) {
  await button(page, 'Report').click();
  await page.getByRole('heading', { name: 'Report an item' }).waitFor(wait);
}

/** Fills the open form with a found watch's entries. */
export async function fillFoundWatch(page: Page, title: string) {
  await button(page, 'I found it').click();
  await field(page, 'Item name').fill(title);
  await button(page, 'Accessories').click();
  await field(page, 'Found at').fill('Platform 4');
  await field(page, 'Description').fill('A silver watch, engraved on the back.');
}

/** Publishes the open form and returns the new report's path, its page on show. */
export async function publish(page: Page, title: string) {
  await button(page, 'Publish report').click();
  await page.getByRole('heading', { name: title }).waitFor(wait);
  return path(page);
}

/** Opens the report and answers its question once. */
export async function answer(page: Page, itemPath: string, question: string, text: string) {
  await page.goto(`${webUrl}${itemPath}`);
  await page.getByRole('heading', { name: 'Is it yours?' }).waitFor(wait);
  await shows(page, question);
  await shows(page, 'You can answer once. The finder sees whether your answer matches.');
  await field(page, 'Your answer').fill(text);
  await button(page, 'Send answer').click();
  await shows(page, 'Answer sent. The finder will see whether it matches.');
  await expectFocusInContent(page);
}

/** Waits out the five seconds after one's last message. */
export async function sendable(page: Page) {
  await page
    .getByText('Wait a few seconds before sending again.')
    .waitFor({ state: 'detached', ...wait });
}

/** Writes a message and waits until the server has it and the field is empty again. */
export async function send(page: Page, text: string) {
  await sendable(page);
  await messageField(page).fill(text);
  await button(page, 'Send').click();
  await messageList(page).getByText(text, { exact: true }).waitFor(wait);
  await messageList(page)
    .getByText('Sending…', { exact: true })
    .waitFor({ state: 'detached', ...wait });
  await expectFocusInContent(page);
}

/** Whether `first` is laid out above `second` on the screen. */
export async function above(first: Locator, second: Locator) {
  const [top, bottom] = await Promise.all([first.boundingBox(), second.boundingBox()]);
  if (!top || !bottom) throw new Error('Both are expected on screen.');
  return top.y + top.height <= bottom.y + 1;
}
