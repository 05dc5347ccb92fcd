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
  messageField,
  messageList,
  openReportForm,
  path,
  publish,
  send,
  shows,
  wait,
  type Member,
} from '../../../test-support/browser/claims';
import { sharedBoardAvailable } from '../../../test-support/browser/shared-board';

/**
 * Without the emulators the group is marked as skipped, not failed, so the suite can still run on
 * a machine that has none.
 */
const withEmulators = sharedBoardAvailable() ? describe : describe.skip;
// This covers the hooks as well as the tests. Several waits of up to 30 seconds follow one another
// here, far beyond Jest's default of five seconds.
jest.setTimeout(180000);

/**
 * The clock in base 36 gives this run's titles an ending of their own, so a report left by an
 * earlier run isn't taken for this one. It holds just letters and digits, which lets a title go
 * into a RegExp below without escaping.
 */
const mark = `q${Date.now().toString(36)}`;
const asked = 'What is engraved on the back?';
let browser: Browser;

withEmulators('a question only the owner can answer', () => {
  let a: Member;
  let b: Member;
  let c: Member;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The three are assigned together: if one sign-up fails, a, b and c all stay undefined.
    [a, b, c] = await Promise.all([member(browser), member(browser), member(browser)]);
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll failed part way: closing must not throw over the
    // error that explains the failure.
    for (const one of [a, b, c]) await one?.context.close();
    await browser?.close();
  });

  // Here a is the finder, b answers wrongly and c rightly. The steps build on each other: both
  // answers must be settled before the edit is tried, and the removal comes last because it
  // changes the count.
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
    // The form has to stay open after this refusal, since the next step fills in the missing
    // answer on the same page.
    await a.page
      .getByRole('alert')
      .filter({ hasText: 'Add the answer to your question.' })
      .waitFor();
    await field(a.page, 'Answer (kept hidden)').fill('Für Ana 1984');
    const itemPath = await publish(a.page, title);
    await a.page
      .getByRole('heading', { name: 'Answers to your question · 0 of 5 used' })
      .waitFor({ timeout: 30000 });

    // One answer is awaited before the next is sent, because members are numbered by who came
    // first: b becomes Member 1 and c Member 2, which the rows below rely on.
    await answer(b.page, itemPath, asked, 'Ana');
    // Typed another way, the right answer still matches.
    await answer(c.page, itemPath, asked, '  FÜR ana\u00a0 1984 ');

    await a.page
      .getByRole('heading', { name: 'Answers to your question · 2 of 5 used' })
      .waitFor({ timeout: 30000 });
    // A locator is looked up again at each use, so these two still serve after the edit and the
    // removal have redrawn the page.
    const first = a.page.getByRole('group', { name: 'Member 1' });
    const second = a.page.getByRole('group', { name: 'Member 2' });
    await first.getByText('Doesn’t match', { exact: true }).waitFor({ timeout: 30000 });
    await second.getByText('Matches', { exact: true }).waitFor({ timeout: 30000 });
    // Without a conversation there is nothing to open; a match may be written to.
    expect(await a.page.getByRole('link', { name: 'Open conversation' }).count()).toBe(0);
    // No match and no conversation means no link of either kind in the row.
    expect(await first.getByRole('link').count()).toBe(0);
    await second.getByRole('link', { name: 'Write to Member 2', exact: true }).waitFor(wait);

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

    // "Remove answer" asks first; cancelled, the answer stays.
    await first.getByRole('button', { name: 'Remove answer' }).click();
    const dialog = a.page.getByRole('dialog', { name: 'Remove this answer?' });
    await dialog.getByText('This member can’t answer again.').waitFor(wait);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The dialog must be gone before the count is read and the same button is pressed again.
    await dialog.waitFor({ state: 'hidden', ...wait });
    await shows(a.page, 'Answers to your question · 2 of 5 used');
    // Removed, it frees a slot; that member still cannot answer again.
    await first.getByRole('button', { name: 'Remove answer' }).click();
    await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
    await a.page
      .getByRole('heading', { name: 'Answers to your question · 1 of 5 used' })
      .waitFor({ timeout: 30000 });
    // This also proves that numbers stay put. Were the rest renumbered after a removal, c's row
    // would become "Member 1" and this wait would never end.
    await first.waitFor({ state: 'detached' });
    // The button that opened the dialog went with its row, so the focus can't simply return there.
    await expectFocusInContent(a.page);
    // After a reload the page has to learn the removal from the board, not from what it remembered
    // of sending.
    await b.page.reload();
    await shows(b.page, 'The finder removed your answer.');
    // count() doesn't wait, so it means something here because the line above has already seen the
    // answer's state on the page.
    expect(
      await b.page.getByText('Answer sent. The finder will see whether it matches.').count(),
    ).toBe(0);
    expect(await field(b.page, 'Your answer').count()).toBe(0);
  });

  test('the finder writes first to the member whose answer matched, who ends it', async () => {
    const title = `Brass key ${mark}`;
    await openReportForm(a.page);
    await fillFoundWatch(a.page, title);
    await field(a.page, 'Question only the owner can answer (optional)').fill(asked);
    await field(a.page, 'Answer (kept hidden)').fill('Für Ana 1984');
    const itemPath = await publish(a.page, title);
    // Now c is the first to answer, and so is Member 1 on this report after being Member 2 on the
    // last: numbers belong to a report, not to a person.
    await answer(c.page, itemPath, asked, 'für ana 1984');
    const row = a.page.getByRole('group', { name: 'Member 1' });
    await row.getByText('Matches', { exact: true }).waitFor(wait);
    await row.getByRole('link', { name: 'Write to Member 1', exact: true }).click();
    await a.page.getByRole('heading', { name: `Messages about “${title}”` }).waitFor(wait);
    // A conversation's address is the report's path with the member's uid, whichever side opens
    // it.
    expect(path(a.page)).toBe(`${itemPath}/messages/${c.who.uid}`);
    await shows(a.page, 'Their answer matches your question.');
    await send(a.page, 'Is this yours? Where did you lose it?');

    // The member finds it on My reports, answers and ends it.
    await c.page.getByRole('tab', { name: 'My reports' }).first().click();
    const chip = c.page.getByRole('link', { name: new RegExp(`^${title}`) });
    // The 37-character message is cut to its first 28 characters, ending on a whole word, with an
    // ellipsis.
    await chip.getByText(/“Is this yours\? Where did you…” · /).waitFor(wait);
    await chip.click();
    await messageList(c.page).getByText('Is this yours? Where did you lose it?').waitFor(wait);
    await send(c.page, 'Yes, at the station.');
    await button(c.page, 'End conversation').click();
    const dialog = c.page.getByRole('dialog', { name: 'End this conversation?' });
    await dialog.getByText('The poster won’t be able to write again.').waitFor(wait);
    // The button that opens the dialog has the same name, so this one is looked up inside the
    // dialog.
    await dialog.getByRole('button', { name: 'End conversation', exact: true }).click();
    await shows(c.page, 'You ended this conversation.');
    await expectFocusInContent(c.page);
    // The finder's page has stayed open on the conversation and must show the end without a
    // reload.
    await shows(a.page, 'Member 1 ended this conversation.');
    expect(await messageField(a.page).count()).toBe(0);

    // The finder's chip says so, under the same member label.
    await a.page.getByRole('tab', { name: 'My reports' }).first().click();
    // This message is short enough to be quoted whole. The ".+" accepts whatever stands between
    // the quote and "Ended".
    await a.page
      .getByRole('link', { name: /^Member 1/ })
      .getByText(/“Yes, at the station\.” · .+ · Ended/)
      .waitFor(wait);
  });
});
