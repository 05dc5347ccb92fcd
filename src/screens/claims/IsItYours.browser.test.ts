// "Is it yours?" with the real emulators: a finder asks a question, two
// members answer it in browser contexts of their own, and the finder's page
// settles each answer against the hidden one, hashed in the browser.
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../../test-support/browser/browser';
import {
  answer,
  button,
  expectFocusInContent,
  field,
  fillFoundWatch,
  member,
  openReportForm,
  publish,
  shows,
  type Member,
} from '../../../test-support/browser/claims';
import { sharedBoardAvailable } from '../../../test-support/browser/shared-board';

const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
jest.setTimeout(180000);

const mark = `q${Date.now().toString(36)}`;
const asked = 'What is engraved on the back?';
let browser: Browser;

withEmulators('a question only the owner can answer', () => {
  let a: Member;
  let b: Member;
  let c: Member;

  beforeAll(async () => {
    browser = await launchBrowser();
    [a, b, c] = await Promise.all([member(browser), member(browser), member(browser)]);
  });
  afterAll(async () => {
    for (const one of [a, b, c]) await one?.context.close();
    await browser?.close();
  });

  test('the finder sees which answers match; answered, the question can’t change', async () => {
    const title = `Silver watch ${mark}`;
    await openReportForm(a.page);
    // Lost reports ask nothing.
    await button(a.page, 'I lost it').click();
    expect(await field(a.page, 'Answer (kept hidden)').count()).toBe(0);
    await fillFoundWatch(a.page, title);
    await shows(a.page, 'For example: What is engraved on the back?');
    await field(a.page, 'Question only the owner can answer (optional)').fill(asked);
    await button(a.page, 'Publish report').click();
    await a.page
      .getByRole('alert')
      .filter({ hasText: 'Add the answer to your question.' })
      .waitFor();
    await field(a.page, 'Answer (kept hidden)').fill('Für Ana 1984');
    const itemPath = await publish(a.page, title);
    await a.page
      .getByRole('heading', { name: 'Answers to your question · 0 of 5 used' })
      .waitFor({ timeout: 30000 });

    await answer(b.page, itemPath, asked, 'Ana');
    // Typed another way, the right answer still matches.
    await answer(c.page, itemPath, asked, '  FÜR ana\u00a0 1984 ');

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
    await expectFocusInContent(a.page);
    await b.page.reload();
    await shows(b.page, 'Answer sent. The finder will see whether it matches.');
    expect(await field(b.page, 'Your answer').count()).toBe(0);
  });
});
