// "Is it yours?" with the real emulators: a finder asks a question, two
// members answer it in browser contexts of their own, and the finder's page
// settles each answer against the hidden one, hashed in the browser.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phone, webUrl } from '../../../test-support/browser/browser';
import {
  sharedBoardAvailable,
  signIn,
  verifiedMember,
  type TestMember,
} from '../../../test-support/browser/shared-board';

const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
jest.setTimeout(180000);

const mark = `q${Date.now().toString(36)}`;
let browser: Browser;

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shows = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 30000 });

async function member(): Promise<{ who: TestMember; context: BrowserContext; page: Page }> {
  const who = await verifiedMember();
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await signIn(page, who);
  await page.goto(`${webUrl}/`);
  await page.getByText('Shared board · Live updates').first().waitFor({ timeout: 30000 });
  return { who, context, page };
}

async function answer(page: Page, itemPath: string, text: string) {
  await page.goto(`${webUrl}${itemPath}`);
  await page.getByRole('heading', { name: 'Is it yours?' }).waitFor({ timeout: 30000 });
  await shows(page, 'What is engraved on the back?');
  await shows(page, 'You can answer once. The finder sees whether your answer matches.');
  await field(page, 'Your answer').fill(text);
  await button(page, 'Send answer').click();
  await shows(page, 'Answer sent. The finder will see whether it matches.');
  // The focus stays on the page's content, not the page itself.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY');
}

withEmulators('a question only the owner can answer', () => {
  let a: Awaited<ReturnType<typeof member>>;
  let b: Awaited<ReturnType<typeof member>>;
  let c: Awaited<ReturnType<typeof member>>;

  beforeAll(async () => {
    browser = await launchBrowser();
    [a, b, c] = await Promise.all([member(), member(), member()]);
  });
  afterAll(async () => {
    for (const one of [a, b, c]) await one?.context.close();
    await browser?.close();
  });

  test('the finder sees which answers match; answered, the question can’t change', async () => {
    const title = `Silver watch ${mark}`;
    await button(a.page, 'Report').click();
    await a.page.getByRole('heading', { name: 'Report an item' }).waitFor();
    // Lost reports ask nothing.
    await button(a.page, 'I lost it').click();
    expect(await field(a.page, 'Answer (kept hidden)').count()).toBe(0);
    await button(a.page, 'I found it').click();
    await field(a.page, 'Item name').fill(title);
    await button(a.page, 'Accessories').click();
    await field(a.page, 'Found at').fill('Platform 4');
    await field(a.page, 'Description').fill('A silver watch, engraved on the back.');
    await shows(a.page, 'For example: What is engraved on the back?');
    await field(a.page, 'Question only the owner can answer (optional)').fill(
      'What is engraved on the back?',
    );
    await button(a.page, 'Publish report').click();
    await a.page
      .getByRole('alert')
      .filter({ hasText: 'Add the answer to your question.' })
      .waitFor();
    await field(a.page, 'Answer (kept hidden)').fill('Für Ana 1984');
    await button(a.page, 'Publish report').click();
    await a.page.getByRole('heading', { name: title }).waitFor({ timeout: 30000 });
    const itemPath = decodeURIComponent(new URL(a.page.url()).pathname);
    await a.page
      .getByRole('heading', { name: 'Answers to your question · 0 of 5 used' })
      .waitFor({ timeout: 30000 });

    await answer(b.page, itemPath, 'Ana');
    // Typed another way, the right answer still matches.
    await answer(c.page, itemPath, '  FÜR ana\u00a0 1984 ');

    await a.page
      .getByRole('heading', { name: 'Answers to your question · 2 of 5 used' })
      .waitFor({ timeout: 30000 });
    const first = a.page.getByRole('group', { name: 'Answer 1' });
    const second = a.page.getByRole('group', { name: 'Answer 2' });
    await first.getByText('Doesn’t match', { exact: true }).waitFor({ timeout: 30000 });
    await second.getByText('Matches', { exact: true }).waitFor({ timeout: 30000 });
    // Without a conversation there is nothing to open.
    expect(await a.page.getByRole('link', { name: 'Open conversation' }).count()).toBe(0);

    // Answered, the question, its answer and the kind are read-only.
    await button(a.page, 'Edit').click();
    await a.page.getByRole('heading', { name: 'Edit report' }).waitFor();
    await shows(a.page, 'The question can’t change once it has answers.');
    const question = field(a.page, 'Question only the owner can answer (optional)');
    expect(await question.inputValue()).toBe('What is engraved on the back?');
    expect(await question.isEditable()).toBe(false);
    expect(await field(a.page, 'Answer (kept hidden)').isEditable()).toBe(false);
    expect(await button(a.page, 'I lost it').getAttribute('aria-disabled')).toBe('true');
    // Other entries still change, and the answers stay settled.
    await field(a.page, 'Item name').fill(`${title} (steel strap)`);
    await button(a.page, 'Save changes').click();
    await a.page.getByRole('heading', { name: `${title} (steel strap)` }).waitFor();
    await second.getByText('Matches', { exact: true }).waitFor({ timeout: 30000 });

    // "Remove answer" frees a slot; that member still cannot answer again.
    await first.getByRole('button', { name: 'Remove answer' }).click();
    await a.page
      .getByRole('heading', { name: 'Answers to your question · 1 of 5 used' })
      .waitFor({ timeout: 30000 });
    await first.waitFor({ state: 'detached' });
    expect(await a.page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY');
    await b.page.reload();
    await shows(b.page, 'Answer sent. The finder will see whether it matches.');
    expect(await field(b.page, 'Your answer').count()).toBe(0);
  });
});
