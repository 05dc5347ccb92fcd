// A new user's way to the shared board in Chromium, against the real
// Authentication and Cloud Firestore emulators: paste the configuration,
// register, verify, reach the board; then sign out, switch members and
// disconnect.
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import {
  launchBrowser,
  openPage,
  outputDir,
  phone,
  seedLocalStorage,
} from '../../test-support/browser/browser';
import { openVerificationLink, uniqueEmail } from '../../test-support/emulators/auth';
import {
  demoConfig,
  emulatorsRunning,
  sharedReport,
  verifiedAccount,
} from '../../test-support/emulators/rest';
import { exploreBoard, exploreReports } from '../../test-support/fixtures/explore-reports';

/**
 * Without running emulators the members' tests are skipped, while the tests above that block still
 * run, as they need no account.
 */
const withEmulators = emulatorsRunning ? describe : describe.skip;
const password = 'correct-horse-battery';

/**
 * One browser serves all the tests. Each page gets its own context from openPage, and the test
 * closes it, so stored configurations and sessions don't pass from one test to another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The ?. keeps a failed launch from being followed by a second error here, when browser was never
// set.
afterAll(() => browser?.close());

/**
 * Resolves once the heading is visible and rejects on Playwright's timeout, so it serves both as a
 * check and as the wait for a form change.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor();
/**
 * The exact match matters: by default Playwright accepts part of a name, and "Sign in" would then
 * also match "Sign in with Google".
 */
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
const path = (page: Page) => new URL(page.url()).pathname;

/** What holds the keyboard's focus, by its accessible name ("<body>" for the page itself). */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The label comes first, then the text, then the tag name. Since ?? passes over only null and
    // undefined, an element without a label and without text gives an empty string, not its tag.
    const element = document.activeElement;
    if (!element || element === document.body) return '<body>';
    return element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
  });

/** Waits for the focus to settle on `name`; fails with where it is instead. */
async function focusSettlesOn(page: Page, name: string) {
  // The focus can move a moment after the new form is drawn, so it is read every 50 ms for up to 3
  // seconds. The last value read goes to expect, which is how a failure names the element that has
  // the focus instead.
  const deadline = Date.now() + 3000;
  let now = await focused(page);
  while (now !== name && Date.now() < deadline) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  expect(now).toBe(name);
}

/** Presses Enter on a control that holds the focus, as a keyboard user does. */
async function enterOn(page: Page, name: string) {
  // The control is focused and then pressed from the keyboard, without a pointer, so whatever
  // holds the focus afterwards is the result of the action itself and not of a click.
  const control = page.getByRole('button', { name, exact: true });
  await control.focus();
  await page.keyboard.press('Enter');
}

/** Waits until no account action is running (its controls are live again). */
const idle = (page: Page) =>
  page
    .locator('[aria-label="Use device board"]:not([aria-disabled="true"])')
    .filter({ visible: true })
    .waitFor();

/**
 * Takes part of the text as a match and counts only visible alerts, so an alert in a hidden part
 * of the page can't end the wait.
 */
const alert = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).filter({ visible: true }).waitFor();

/**
 * Expects the sign-in form to be on screen or on its way, and returns right after the press. It
 * doesn't wait for the answer, so the caller has to wait for the board or for an alert. Every
 * account here uses the same password constant.
 */
async function signIn(page: Page, email: string) {
  await heading(page, 'Sign in to Kelvarrow');
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await press(page, 'Sign in');
}

/** Waits for the shared board's Explore on "/", its frame complete. */
async function onSharedBoard(page: Page, title: string) {
  // The report's link comes first because it appears only once the board's data has arrived. The
  // tabs are counted last, because count() reads the page at once without waiting.
  await page.getByRole('link', { name: title }).waitFor();
  expect(path(page)).toBe('/');
  await page.getByRole('button', { name: 'Report', exact: true }).waitFor();
  await expect(page.getByRole('tab').count()).resolves.toBe(3);
}

test('a pasted configuration that is not one is refused with one sentence and never saved', async () => {
  const notJson = 'Paste a Firebase web app configuration as JSON.';
  const incomplete = 'Enter a Firebase web app projectId, apiKey, and appId.';
  // The cases are built from the valid configuration so that each breaks one thing. JSON.stringify
  // leaves out a key whose value is undefined, so that case has no appId at all. In the
  // "__proto__" case JSON.parse makes an ordinary own key of that name, so the needed fields are
  // not at the top level and must not be picked up through it.
  const demo = JSON.parse(demoConfig);
  const cases: [string, string][] = [
    ['projectId: demo-kelvarrow', notJson],
    ['x'.repeat(3000), notJson],
    [`[${demoConfig}]`, incomplete],
    [JSON.stringify({ ...demo, appId: undefined }), incomplete],
    [JSON.stringify({ ...demo, apiKey: 42 }), incomplete],
    [JSON.stringify({ ...demo, projectId: 'demo-' }), incomplete],
    [`{"__proto__":${demoConfig}}`, incomplete],
    [
      JSON.stringify({ ...demo, googleWebClientId: '' }),
      'Enter a valid Web OAuth client ID as googleWebClientId.',
    ],
  ];
  const { page, context } = await openPage(browser, '/account', phone);
  const box = page.getByRole('textbox', { name: 'Firebase web app configuration' });
  // All cases run on the same page one after another, so every refusal also has to leave the form
  // ready for the next try.
  for (const [text, message] of cases) {
    await box.fill(text);
    await press(page, 'Connect shared board');
    await page.getByRole('alert').filter({ hasText: message }).waitFor();
    // The refused text stays in the box, so the user can correct it instead of pasting it again.
    await expect(box.inputValue()).resolves.toBe(text);
    // The box is marked, and points at the sentence that says why.
    await expect(box.getAttribute('aria-invalid')).resolves.toBe('true');
    // The id is looked up through an attribute selector because a generated id may hold
    // characters, such as a colon, that "#id" would need escaped. Comparing the whole text then
    // proves that the box points at this very message.
    const described = await box.getAttribute('aria-describedby');
    expect(described).toBeTruthy();
    await expect(page.locator(`[id="${described}"]`).textContent()).resolves.toBe(message);
    await heading(page, 'Connect your board');
  }
  // The box takes no more than 3000 characters.
  await expect(box.getAttribute('maxlength')).resolves.toBe('3000');
  // Read after the last case, so one check covers all the refusals. It is the same key that the
  // later tests seed to start out connected.
  const saved = await page.evaluate(() => localStorage.getItem('kelvarrow:firebase-config:v1'));
  expect(saved).toBeNull();
  await context.close();
});

test('a shared board whose code can’t be downloaded says so in the product’s words and tries again', async () => {
  const { page, context } = await openPage(browser, '/account', phone);
  // The route handler reads this flag at each request, so setting it to false lets the next
  // download through without removing the route.
  let blocked = true;
  // Only the script whose name carries a hexadecimal hash after "firebaseSdk-" is cut off. The
  // page's other scripts load as usual, so the failure happens on connecting and not on opening
  // the page.
  await page.route(/\/firebaseSdk-[0-9a-f]+\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.getByRole('textbox', { name: 'Firebase web app configuration' }).fill(demoConfig);
  await press(page, 'Connect shared board');
  const unreachable = 'Couldn’t reach the shared board. Check your connection and try again.';
  await alert(page, unreachable);
  // alert() is content with part of the text. This check asks for the whole of it, so nothing from
  // the browser or the loader may stand next to the product's sentence.
  await expect(page.getByRole('alert').filter({ visible: true }).textContent()).resolves.toBe(
    unreachable,
  );
  // The second try downloads the code and connects.
  blocked = false;
  // The configuration isn't typed again: the retry has to work with the text of the first try.
  await press(page, 'Try again');
  await heading(page, 'Sign in to Kelvarrow');
  await context.close();
});

test('Enter in the last field runs the form’s action and keeps the focus; earlier fields move on', async () => {
  const { page, context } = await openPage(browser, '/account', phone, (blank) =>
    seedLocalStorage(blank, { 'kelvarrow:firebase-config:v1': demoConfig }),
  );
  await heading(page, 'Sign in to Kelvarrow');
  const email = page.getByRole('textbox', { name: 'Email address' });
  // Hides the module's password constant inside this test. Both locators search the page anew at
  // each use, so they keep working when the form changes from signing in to registering.
  const password = page.getByRole('textbox', { name: 'Password', exact: true });
  // The first round submits a bad address while signing in. The second submits a good address with
  // "secret", 6 characters against the 8 needed to register. So each form shows that Enter in its
  // last field really ran its own check.
  for (const [link, title, message] of [
    [null, 'Sign in to Kelvarrow', 'Enter a valid email address.'],
    ['Create an account', 'Create your account', 'Use a password with at least 8 characters.'],
  ] as const) {
    if (link) await press(page, link);
    await heading(page, title);
    await email.fill(link ? 'alex@example.com' : 'not-an-address');
    await email.press('Enter');
    await focusSettlesOn(page, 'Password');
    // In the first round the address is already invalid, so an Enter that submitted the form too
    // early would have raised an alert here.
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
    await password.fill('secret');
    await password.press('Enter');
    await alert(page, message);
    await focusSettlesOn(page, 'Password');
  }
  await press(page, 'Back to sign in');
  await press(page, 'Forgot password?');
  // The reset form has no password field, which makes the address its last field: here the same
  // Enter submits, and the focus stays where it is.
  await email.fill('not-an-address');
  await email.press('Enter');
  await alert(page, 'Enter a valid email address.');
  await focusSettlesOn(page, 'Email address');
  await context.close();
});

test('the text links are pressable over 44 × 44 without being drawn larger', async () => {
  // The links may sit side by side at one width and wrap at the other, so sizes and overlap are
  // measured at both.
  for (const width of [320, 390]) {
    const { page, context } = await openPage(browser, '/account', { width, height: 844 }, (blank) =>
      seedLocalStorage(blank, { 'kelvarrow:firebase-config:v1': demoConfig }),
    );
    await heading(page, 'Sign in to Kelvarrow');
    // Measured in the fonts they are drawn in: a late font moves the links.
    await page.evaluate(() => document.fonts.ready);
    const links = ['Create an account', 'Forgot password?'];
    const areas = [];
    for (const name of links) {
      const link = page.getByRole('button', { name, exact: true });
      // Two boxes are measured for each link: that of the button, which takes the press, and that
      // of the text inside it, which is what the eye sees. The first has to be large while the
      // second stays small.
      const area = (await link.boundingBox())!;
      const drawn = (await link.getByText(name, { exact: true }).boundingBox())!;
      // The name is part of both objects so that a failure says which link is too small, and in
      // which direction.
      expect({ name, width: area.width >= 44, height: area.height >= 44 }).toEqual({
        name,
        width: true,
        height: true,
      });
      // The text is drawn as before, and a tap just beside it lands on the link.
      expect(drawn.height).toBeLessThan(22);
      // The point lies 10 pixels above the text. With text 20 high, centred in an area 44 high, 12
      // pixels remain above it, so the point is still inside. elementFromPoint returns the topmost
      // element there, so the check also fails when something else covers the link's area.
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label'),
        [drawn.x + drawn.width / 2, drawn.y - 10],
      );
      expect(hit).toBe(name);
      areas.push(area);
    }
    // Where the links share a row or wrap onto two, their areas never overlap.
    const [first, second] = areas;
    // Two rectangles are apart when one ends before the other begins, on either axis. Touching
    // edges count as apart: a link from 0 to 120 and another starting at 120 share no point that
    // could be pressed.
    const apart =
      first.x + first.width <= second.x ||
      second.x + second.width <= first.x ||
      first.y + first.height <= second.y ||
      second.y + second.height <= first.y;
    expect(apart).toBe(true);
    await press(page, 'Forgot password?');
    // This link exists only after switching forms, so it is measured here and not in the loop
    // above.
    const back = (await page.getByRole('button', { name: 'Back to sign in' }).boundingBox())!;
    expect(back.height).toBeGreaterThanOrEqual(44);
    expect(back.width).toBeGreaterThanOrEqual(44);
    await context.close();
  }
});

withEmulators('with the Authentication and Cloud Firestore emulators', () => {
  test('a new member registers, verifies and reaches the shared board', async () => {
    const email = uniqueEmail();
    // "walk" and the 13 digits of the time make 17 characters, and padEnd fills them up to 20 with
    // zeros. The time keeps the reports of repeated runs apart.
    const reportId = `walk${Date.now()}`.slice(0, 20).padEnd(20, '0');
    const title = `Keys on a green ring ${Date.now()}`;
    // The report is stored before the page opens and belongs to somebody else, so seeing its title
    // later proves that the member reads the shared board and not a list of their own.
    await sharedReport(reportId, 'someone-else', title);

    const { page, context } = await openPage(browser, '/account', phone);
    await heading(page, 'Connect your board');
    await page.screenshot({ path: join(outputDir, 'account-connect-phone.png') });
    await page.getByRole('textbox', { name: 'Firebase web app configuration' }).fill(demoConfig);
    await press(page, 'Connect shared board');
    await heading(page, 'Sign in to Kelvarrow');
    await page.getByText('Shared board · demo-kelvarrow').filter({ visible: true }).waitFor();

    await press(page, 'Create an account');
    await heading(page, 'Create your account');
    await page.getByRole('textbox', { name: 'Email address' }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await press(page, 'Create account');
    await heading(page, 'Verify your email');
    await page.getByRole('alert').filter({ hasText: 'Verification email sent.' }).waitFor();
    await page.getByText(email).filter({ visible: true }).waitFor();
    await page.screenshot({ path: join(outputDir, 'account-verify-phone.png') });

    // While unverified, any other path shows the panel in the screen's place.
    await page.goto(page.url().replace('/account', '/items/anything'));
    // goto loads the page afresh, so this also shows that the unverified account is restored after
    // a reload and still held back.
    await heading(page, 'Verify your email');
    expect(path(page)).toBe('/items/anything');
    // count() doesn't wait, so the heading above has to be there first; otherwise zero could just
    // mean that nothing was drawn yet.
    await expect(page.getByRole('button', { name: 'Report', exact: true }).count()).resolves.toBe(
      0,
    );
    await expect(page.getByRole('tab').count()).resolves.toBe(0);

    // Pressed once before the link is opened, to show that the button asks for the real state and
    // doesn't take the user's word for it.
    await press(page, 'I’ve verified my email');
    await page
      .getByRole('alert')
      .filter({ hasText: 'Your email is still unverified. Open the link we sent first.' })
      .waitFor();
    // The link is opened outside this page, so the page can learn of it only through the next
    // press of the button.
    await openVerificationLink(email);
    await press(page, 'I’ve verified my email');
    // The board has to open on "/", although the panel was standing in for /items/anything.
    await onSharedBoard(page, title);
    await page.screenshot({ path: join(outputDir, 'account-shared-board-phone.png') });
    await context.close();
  });

  test('a wrong password and an unknown address get the same sentence; a reset is confirmed for any address', async () => {
    const email = uniqueEmail();
    await verifiedAccount(email, password);
    const { page, context } = await openPage(browser, '/account', phone, (blank) =>
      seedLocalStorage(blank, { 'kelvarrow:firebase-config:v1': demoConfig }),
    );
    const refused = 'Check your email and password and try again.';
    // Puts ".wrong" before the @, which gives an address that nobody registered. The second try
    // uses the registered address with a wrong password, and both have to end in the same
    // sentence.
    await signIn(page, email.replace('@', '.wrong@'));
    await page.getByRole('alert').filter({ hasText: refused }).waitFor();
    await page.getByRole('textbox', { name: 'Email address' }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-horse-battery');
    await press(page, 'Sign in');
    await page.getByRole('alert').filter({ hasText: refused }).waitFor();
    await press(page, 'Forgot password?');
    // A new address without an account still gets the confirmation, so the reply doesn't tell
    // whether an account exists.
    await page.getByRole('textbox', { name: 'Email address' }).fill(uniqueEmail());
    await press(page, 'Send reset email');
    await page
      .getByRole('alert')
      .filter({ hasText: 'If an account exists, a password reset email is on its way.' })
      .waitFor();
    await context.close();
  });

  test('after each account action the focus stays on the pressed control, or moves to the form that replaced it', async () => {
    // One account is verified beforehand for signing in; the other address is left unregistered,
    // because the test creates that account through the form.
    const known = uniqueEmail();
    const newcomer = uniqueEmail();
    await verifiedAccount(known, password);
    const { page, context } = await openPage(browser, '/account', phone);
    const email = page.getByRole('textbox', { name: 'Email address' });
    const box = page.getByRole('textbox', { name: 'Firebase web app configuration' });

    await box.fill('projectId: demo-kelvarrow');
    await enterOn(page, 'Connect shared board');
    await alert(page, 'Paste a Firebase web app configuration as JSON.');
    // The focus is checked only after the action has ended, since a control that is disabled for a
    // while could lose the focus then or when it is enabled again.
    await idle(page);
    await focusSettlesOn(page, 'Connect shared board');

    await box.fill(demoConfig);
    await enterOn(page, 'Connect shared board');
    await heading(page, 'Sign in to Kelvarrow');
    // The pressed button is gone along with its form, so the focus goes to the first field of the
    // form that took its place instead of falling back to the page.
    await focusSettlesOn(page, 'Email address');

    await enterOn(page, 'Sign in');
    await alert(page, 'Enter a valid email address.');
    await idle(page);
    await focusSettlesOn(page, 'Sign in');

    await email.fill(known);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-horse');
    await enterOn(page, 'Sign in');
    await alert(page, 'Check your email and password and try again.');
    await idle(page);
    await focusSettlesOn(page, 'Sign in');

    await enterOn(page, 'Forgot password?');
    await heading(page, 'Reset your password');
    // "Forgot password?" isn't part of the reset form, so its focus has to go on to the address
    // field.
    await focusSettlesOn(page, 'Email address');

    // The address typed for signing in is still there, which is why the reset can be sent without
    // filling in the field again.
    await enterOn(page, 'Send reset email');
    await alert(page, 'If an account exists, a password reset email is on its way.');
    await idle(page);
    await focusSettlesOn(page, 'Send reset email');

    // A link that stays, relabelled for the other form, keeps the focus.
    await enterOn(page, 'Back to sign in');
    await heading(page, 'Sign in to Kelvarrow');
    await focusSettlesOn(page, 'Create an account');

    // Disconnecting replaces the whole sign-in form, and the focus goes to the configuration box,
    // where the next step starts.
    await enterOn(page, 'Disconnect project');
    await heading(page, 'Connect your board');
    await focusSettlesOn(page, 'Firebase web app configuration');
    await box.fill(demoConfig);
    await enterOn(page, 'Connect shared board');
    await heading(page, 'Sign in to Kelvarrow');
    await focusSettlesOn(page, 'Email address');

    await enterOn(page, 'Create an account');
    await heading(page, 'Create your account');
    // The same link as before in the other direction: it stays in place under its new name and
    // keeps the focus.
    await focusSettlesOn(page, 'Back to sign in');
    await email.fill(newcomer);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await enterOn(page, 'Create account');
    // The member's form has no field: its heading takes the focus.
    await heading(page, 'Verify your email');
    await idle(page);
    await focusSettlesOn(page, 'Verify your email');

    await enterOn(page, 'I’ve verified my email');
    await alert(page, 'Your email is still unverified. Open the link we sent first.');
    await idle(page);
    await focusSettlesOn(page, 'I’ve verified my email');

    // The same panel in place of another screen.
    await page.goto(page.url().replace('/account', '/items/anything'));
    await heading(page, 'Verify your email');
    await enterOn(page, 'Resend verification email');
    await alert(page, 'Verification email sent.');
    await idle(page);
    await focusSettlesOn(page, 'Resend verification email');

    await enterOn(page, 'Sign out');
    await heading(page, 'Sign in to Kelvarrow');
    await focusSettlesOn(page, 'Email address');
    // The panel was shown in place of this screen, so signing out changes the form but leaves the
    // address as it was.
    expect(path(page)).toBe('/items/anything');
    await context.close();
  });

  test('while a sign-in runs its button keeps the focus, says it is disabled and ignores presses; a switch drops its answer', async () => {
    const email = uniqueEmail();
    await verifiedAccount(email, password);
    const { page, context } = await openPage(browser, '/account', phone, (blank) =>
      seedLocalStorage(blank, { 'kelvarrow:firebase-config:v1': demoConfig }),
    );
    // Sign-in requests wait here until let go.
    let sent = 0;
    // A Promise runs its function at once, so the real resolver has replaced this empty one before
    // the route can catch a request. The empty function is there to give the variable a value and
    // a type until then.
    let letGo = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // A request is counted before it waits, so sent includes the one being held, and a second
    // press that got through would show up as 2.
    await page.route('**/accounts:signInWithPassword*', async (route) => {
      sent += 1;
      await held;
      await route.continue();
    });
    await heading(page, 'Sign in to Kelvarrow');
    await page.getByRole('textbox', { name: 'Email address' }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-horse');
    await enterOn(page, 'Sign in');
    const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Sign in"][aria-disabled="true"]'),
      undefined,
      { timeout: 5000 },
    );
    // The button is marked through aria-disabled and still holds the focus, so a keyboard user
    // doesn't lose their place while waiting.
    await expect(focused(page)).resolves.toBe('Sign in');
    await page.keyboard.press('Enter');
    // force skips Playwright's own wait for an enabled button. Without it the click would not
    // reach the button while the sign-in is held.
    await signIn.click({ force: true });
    // Gives a request that should not exist time to reach the route before the count is read.
    await page.waitForTimeout(200);
    expect(sent).toBe(1);

    // The form is left while the request is still held. The password is wrong, so the answer let
    // go below is a refusal, and its message belongs to a form that is no longer there.
    await press(page, 'Create an account');
    await heading(page, 'Create your account');
    letGo();
    // Live controls show that the late answer has ended the action; the short pause after it
    // leaves time for a stray message to be drawn.
    await idle(page);
    await page.waitForTimeout(200);
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
    await context.close();
  });

  test('a second member signing in on the same page never sees the first one’s lists', async () => {
    const first = uniqueEmail();
    const second = uniqueEmail();
    await verifiedAccount(first, password);
    await verifiedAccount(second, password);
    const reportId = `pair${Date.now()}`.slice(0, 20).padEnd(20, '0');
    const title = `Umbrella with a duck handle ${Date.now()}`;
    await sharedReport(reportId, 'someone-else', title);

    const { page, context } = await openPage(browser, '/account', phone, (blank) =>
      seedLocalStorage(blank, { 'kelvarrow:firebase-config:v1': demoConfig }),
    );
    await signIn(page, first);
    await onSharedBoard(page, title);
    // ".." selects the link's parent, which holds the bookmark button as well. The locator is
    // resolved at each use, so after the change of member it finds the card drawn for the second
    // one.
    const card = page.getByRole('link', { name: title }).locator('..');
    await card.getByRole('button', { name: 'Save item' }).click();
    // The button changes its name once the report is saved. Waiting for that makes sure the first
    // member has a bookmark that could be leaked.
    await card.getByRole('button', { name: 'Remove saved item' }).waitFor();

    await page.getByRole('link', { name: 'Account' }).click();
    await heading(page, 'Your account');
    await press(page, 'Sign out');
    // From here on, any bookmark of the first member on screen is a leak.
    await page.evaluate(() => {
      // The observer runs on each change to the page's elements, so it also catches a bookmark
      // that is shown only for an instant, which a check at the end would miss. The flag lives on
      // window and a page load would wipe it out, so both sign-ins have to happen without one.
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Remove saved item"]')) {
          (window as { leaked?: boolean }).leaked = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page, second);
    await onSharedBoard(page, title);
    // The second member's card has to offer saving, as the first one's bookmark is not theirs.
    await card.getByRole('button', { name: 'Save item' }).waitFor();
    expect(await page.evaluate(() => (window as { leaked?: boolean }).leaked)).toBeUndefined();
    await context.close();
  });

  test('"Sign out", "Disconnect project" and "Use device board" each do what they say', async () => {
    const email = uniqueEmail();
    await verifiedAccount(email, password);
    const { page, context } = await openPage(browser, '/account', phone, (blank) =>
      seedLocalStorage(blank, {
        'kelvarrow:firebase-config:v1': demoConfig,
        'kelvarrow:board:v1': exploreBoard,
      }),
    );
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('link', { name: 'Account' }).click();
    await heading(page, 'Your account');
    await page
      .getByText('Your reports and bookmarks are connected to this account.')
      .filter({ visible: true })
      .waitFor();
    // Signing out keeps the connection and leads to the sign-in form; only disconnecting goes back
    // to the configuration. The two steps run in this order to show that they differ.
    await press(page, 'Sign out');
    await heading(page, 'Sign in to Kelvarrow');
    await press(page, 'Disconnect project');
    await heading(page, 'Connect your board');
    // With no project connected there is nothing to disconnect, so the button is gone too.
    await expect(page.getByRole('button', { name: 'Disconnect project' }).count()).resolves.toBe(0);

    // Connected again and signed out: the device board opens at once.
    await page.getByRole('textbox', { name: 'Firebase web app configuration' }).fill(demoConfig);
    await press(page, 'Connect shared board');
    await heading(page, 'Sign in to Kelvarrow');
    await press(page, 'Use device board');
    // This report comes from the device board seeded at the start, so its title shows which of the
    // two boards was opened.
    await page.getByRole('link', { name: exploreReports[0].title }).waitFor();
    expect(path(page)).toBe('/');
    await expect(page.getByRole('tab').count()).resolves.toBe(3);
    await context.close();
  });
});
