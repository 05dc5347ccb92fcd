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
} from '../../test-support/browser';
import { openVerificationLink, uniqueEmail } from '../../test-support/firebase-emulator';
import {
  demoConfig,
  emulatorsRunning,
  sharedReport,
  verifiedAccount,
} from '../../test-support/shell-emulators';
import { exploreBoard, exploreReports } from '../../test-support/ui-reports';

const withEmulators = emulatorsRunning ? describe : describe.skip;
const password = 'correct-horse-battery';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor();
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
const path = (page: Page) => new URL(page.url()).pathname;

async function signIn(page: Page, email: string) {
  await heading(page, 'Sign in to Kelvarrow');
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await press(page, 'Sign in');
}

/** Waits for the shared board's Explore on "/", its frame complete. */
async function onSharedBoard(page: Page, title: string) {
  await page.getByRole('link', { name: title }).waitFor();
  expect(path(page)).toBe('/');
  await page.getByRole('button', { name: 'Report', exact: true }).waitFor();
  await expect(page.getByRole('tab').count()).resolves.toBe(3);
}

test('a pasted configuration that is not one is refused with one sentence and never saved', async () => {
  const notJson = 'Paste a Firebase web app configuration as JSON.';
  const incomplete = 'Enter a Firebase web app projectId, apiKey, and appId.';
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
  for (const [text, message] of cases) {
    await box.fill(text);
    await press(page, 'Connect shared board');
    await page.getByRole('alert').filter({ hasText: message }).waitFor();
    await expect(box.inputValue()).resolves.toBe(text);
    await heading(page, 'Connect your board');
  }
  // The box takes no more than 3000 characters.
  await expect(box.getAttribute('maxlength')).resolves.toBe('3000');
  const saved = await page.evaluate(() => localStorage.getItem('kelvarrow:firebase-config:v1'));
  expect(saved).toBeNull();
  await context.close();
});

test('Enter in the last field runs the form’s action', async () => {
  const { page, context } = await openPage(browser, '/account', phone, (blank) =>
    seedLocalStorage(blank, { 'kelvarrow:firebase-config:v1': demoConfig }),
  );
  await heading(page, 'Sign in to Kelvarrow');
  await page.getByRole('textbox', { name: 'Email address' }).fill('not-an-address');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret');
  await page.getByRole('textbox', { name: 'Password', exact: true }).press('Enter');
  await page.getByRole('alert').filter({ hasText: 'Enter a valid email address.' }).waitFor();
  await press(page, 'Forgot password?');
  await page.getByRole('textbox', { name: 'Email address' }).press('Enter');
  await page.getByRole('alert').filter({ hasText: 'Enter a valid email address.' }).waitFor();
  await context.close();
});

withEmulators('with the Authentication and Cloud Firestore emulators', () => {
  test('a new member registers, verifies and reaches the shared board', async () => {
    const email = uniqueEmail();
    const reportId = `walk${Date.now()}`.slice(0, 20).padEnd(20, '0');
    const title = `Keys on a green ring ${Date.now()}`;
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
    await heading(page, 'Verify your email');
    expect(path(page)).toBe('/items/anything');
    await expect(page.getByRole('button', { name: 'Report', exact: true }).count()).resolves.toBe(
      0,
    );
    await expect(page.getByRole('tab').count()).resolves.toBe(0);

    await press(page, 'I’ve verified my email');
    await page
      .getByRole('alert')
      .filter({ hasText: 'Your email is still unverified. Open the link we sent first.' })
      .waitFor();
    await openVerificationLink(email);
    await press(page, 'I’ve verified my email');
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
    await signIn(page, email.replace('@', '.wrong@'));
    await page.getByRole('alert').filter({ hasText: refused }).waitFor();
    await page.getByRole('textbox', { name: 'Email address' }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-horse-battery');
    await press(page, 'Sign in');
    await page.getByRole('alert').filter({ hasText: refused }).waitFor();
    await press(page, 'Forgot password?');
    await page.getByRole('textbox', { name: 'Email address' }).fill(uniqueEmail());
    await press(page, 'Send reset email');
    await page
      .getByRole('alert')
      .filter({ hasText: 'If an account exists, a password reset email is on its way.' })
      .waitFor();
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
    const card = page.getByRole('link', { name: title }).locator('..');
    await card.getByRole('button', { name: 'Save item' }).click();
    await card.getByRole('button', { name: 'Remove saved item' }).waitFor();

    await page.getByRole('link', { name: 'Account' }).click();
    await heading(page, 'Your account');
    await press(page, 'Sign out');
    // From here on, any bookmark of the first member on screen is a leak.
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Remove saved item"]')) {
          (window as { leaked?: boolean }).leaked = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page, second);
    await onSharedBoard(page, title);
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
    await press(page, 'Sign out');
    await heading(page, 'Sign in to Kelvarrow');
    await press(page, 'Disconnect project');
    await heading(page, 'Connect your board');
    await expect(page.getByRole('button', { name: 'Disconnect project' }).count()).resolves.toBe(0);

    // Connected again and signed out: the device board opens at once.
    await page.getByRole('textbox', { name: 'Firebase web app configuration' }).fill(demoConfig);
    await press(page, 'Connect shared board');
    await heading(page, 'Sign in to Kelvarrow');
    await press(page, 'Use device board');
    await page.getByRole('link', { name: exploreReports[0].title }).waitFor();
    expect(path(page)).toBe('/');
    await expect(page.getByRole('tab').count()).resolves.toBe(3);
    await context.close();
  });
});
