// The whole claim with the real emulators, three members in browser contexts
// of their own: a finder asks a question, one member answers it wrongly and
// another rightly, the right one writes to the finder, and the finder replies,
// sees the verdicts and the unread message, and ends the conversation.
import type { Browser } from 'playwright-core';
import { launchBrowser, phone } from '../../../test-support/browser/browser';
import {
  above,
  answer,
  askQuestion,
  button,
  expectFocusInContent,
  fillFoundWatch,
  member,
  messageField,
  messageList,
  openReportForm,
  path,
  paymentWarning,
  publish,
  send,
  sendable,
  shows,
  wait,
  type Member,
} from '../../../test-support/browser/claims';
import { shoot } from '../../../test-support/browser/pages';
import { sharedBoardAvailable } from '../../../test-support/browser/shared-board';

const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
jest.setTimeout(240000);

const question = 'What is engraved on the back?';
const giftCard = 'Shall I send you a gift card for your trouble?';
let browser: Browser;

withEmulators('claiming a found item', () => {
  let a: Member; // the finder
  let b: Member; // answers wrongly
  let c: Member; // the owner

  beforeAll(async () => {
    browser = await launchBrowser();
    [a, b, c] = await Promise.all([member(browser), member(browser), member(browser)]);
  });
  afterAll(async () => {
    for (const one of [a, b, c]) await one?.context.close();
    await browser?.close();
  });

  test('B answers wrongly, C rightly and writes; A sees both, replies and ends it', async () => {
    const title = `Silver watch ${Date.now().toString(36)}`;
    await openReportForm(a.page);
    await fillFoundWatch(a.page, title);
    await askQuestion(a.page, question, 'Für Ana 1984');
    const itemPath = await publish(a.page, title);
    await expectFocusInContent(a.page);
    await a.page
      .getByRole('heading', { name: 'Answers to your question · 0 of 5 used' })
      .waitFor(wait);

    await answer(b.page, itemPath, question, 'Ana');
    await answer(c.page, itemPath, question, 'für ana 1984');

    // C writes to the finder from the report's page.
    await button(c.page, 'Message the poster').click();
    await c.page.getByRole('heading', { name: `Messages about “${title}”` }).waitFor(wait);
    expect(path(c.page)).toBe(`${itemPath}/messages`);
    await expectFocusInContent(c.page);
    await send(c.page, 'Can I collect it tomorrow?');

    // The finder's page settles both answers live, and links C's conversation.
    await a.page
      .getByRole('heading', { name: 'Answers to your question · 2 of 5 used' })
      .waitFor(wait);
    const wrong = a.page.getByRole('group', { name: 'Member 1' });
    const right = a.page.getByRole('group', { name: 'Member 2' });
    await wrong.getByText('Doesn’t match', { exact: true }).waitFor(wait);
    await right.getByText('Matches', { exact: true }).waitFor(wait);
    await right.getByRole('link', { name: 'Open conversation' }).waitFor(wait);
    expect(await wrong.getByRole('link', { name: 'Open conversation' }).count()).toBe(0);

    // A learns of the message on My reports, and from the tab.
    await a.page.getByRole('tab', { name: 'My reports' }).first().click();
    await a.page.getByRole('heading', { name: 'Messages about your reports' }).waitFor(wait);
    await shows(a.page, '1 unread');
    await a.page
      .getByRole('tab', { name: 'My reports, 1 unread', exact: true })
      .first()
      .waitFor(wait);
    await expectFocusInContent(a.page);
    await shoot(a.page, 'my-reports-messages', phone);
    // C answered second: Member 2 in the answers and in the conversations.
    await a.page
      .getByRole('link', { name: /^Member 2 1 unread “Can I collect it tomorrow\?”/ })
      .click();
    await a.page.getByRole('heading', { name: `Messages about “${title}”` }).waitFor(wait);
    expect(path(a.page)).toBe(`${itemPath}/messages/${c.who.uid}`);
    await messageList(a.page).getByText('Can I collect it tomorrow?').waitFor(wait);
    await expectFocusInContent(a.page);
    // Opening it marked it read.
    await a.page.getByRole('tab', { name: 'My reports', exact: true }).first().waitFor(wait);

    // A replies; C sees it without a reload.
    await send(a.page, 'Yes, any time after ten.');
    await messageList(c.page).getByText('Yes, any time after ten.').waitFor(wait);

    // A gift card: the writer is warned under the field as they type...
    await sendable(c.page);
    await messageField(c.page).fill(giftCard);
    const writerWarning = c.page.getByText(paymentWarning, { exact: true });
    await writerWarning.waitFor(wait);
    expect(await above(messageField(c.page), writerWarning)).toBe(true);
    await button(c.page, 'Send').click();
    await messageList(c.page).getByText(giftCard, { exact: true }).waitFor(wait);
    // ...and once it is sent, nothing warns its writer of their own message.
    await writerWarning.waitFor({ state: 'detached', ...wait });
    await expectFocusInContent(c.page);

    // The reader is warned above that message alone.
    const warned = messageList(a.page).getByRole('listitem').filter({ hasText: giftCard });
    const readerWarning = warned.getByText(paymentWarning, { exact: true });
    await readerWarning.waitFor(wait);
    expect(await above(readerWarning, warned.getByText(giftCard, { exact: true }))).toBe(true);
    expect(await messageList(a.page).getByText(paymentWarning).count()).toBe(1);
    await shoot(a.page, 'thread-poster', phone);

    // A ends the conversation, after a confirm; C sees the end live.
    await button(a.page, 'End conversation').click();
    const dialog = a.page.getByRole('dialog', { name: 'End this conversation?' });
    await dialog.getByText('This member won’t be able to write again.').waitFor(wait);
    await dialog.getByRole('button', { name: 'End conversation', exact: true }).click();
    await shows(a.page, 'You ended this conversation.');
    await dialog.waitFor({ state: 'hidden', ...wait });
    // Once the dialog has faded, the focus is on the line that replaced the button.
    await a.page.waitForFunction(
      () => document.activeElement?.textContent === 'You ended this conversation.',
      undefined,
      wait,
    );
    await shows(c.page, 'The poster ended this conversation.');
    expect(await messageField(c.page).count()).toBe(0);
    expect(await button(c.page, 'Send').count()).toBe(0);
    await expectFocusInContent(c.page);
    await shoot(c.page, 'thread-member-ended', phone);
  });
});
