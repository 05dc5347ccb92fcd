import '../../test-support/unit/kit-setup';
import { connectionCopy, connectionFailure } from '../backend/connectionFailures';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { FirebaseState } from '../backend/types';
import { color } from '../ui';
import { deferred } from '../../test-support/fixtures/deferred';
import { BoardFrame, testBoard } from '../../test-support/unit/board';
import {
  firebaseError,
  testBackend,
  testFirebase,
  unverifiedMember,
  verifiedMember,
} from '../../test-support/unit/firebase-state';
import { AccountPanel } from './AccountPanel';

/**
 * Has to be set before anything renders, since the mocked hook returns whatever it holds at that
 * moment.
 */
let mockFirebase: FirebaseState;
// Jest moves this call above the imports and lets its factory use outside variables only when
// their names begin with "mock". The inner function reads the variable at each call and not when
// the module loads, so every test can supply its own state.
jest.mock('../backend/FirebaseProvider', () => ({ useFirebase: () => mockFirebase }));

/** An account operation that fails with `error`. */
const refusing = (error: unknown) => jest.fn(() => Promise.reject(error));

/**
 * Opens the panel on /account with a second route at "/", so that leaving for the board can be
 * seen in the path. The overrides are spread last: passing backend: undefined removes the default
 * backend and shows the configuration form.
 */
function showPanel(state: Partial<FirebaseState> = {}) {
  mockFirebase = testFirebase({ backend: testBackend(), ...state });
  renderRouter(
    { account: AccountPanel, index: () => <Text>Explore screen</Text> },
    { initialUrl: '/account' },
  );
}

/**
 * A name given as text has to match in full, so "Sign in" doesn't also find "Sign in with Google".
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * getByRole throws when it finds several, so each use also checks that the panel shows a single
 * heading.
 */
const heading = () => screen.getByRole('heading');
const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * Throws when there is no alert or more than one. Tests that expect silence use queryByRole or
 * queryAllByRole instead.
 */
const status = () => screen.getByRole('alert');

// Forgets the recorded calls but keeps the implementations, so the call counts below belong to one
// test alone.
beforeEach(() => jest.clearAllMocks());

describe('what the panel shows', () => {
  // Each row gives the state, the title, a sentence, the buttons that must be there and those that
  // must not. The last list carries the rules: a managed build can't be disconnected, for example,
  // and an unverified member can't open the shared board.
  test.each([
    [
      'without a connection',
      { backend: undefined },
      'Connect your board',
      'Enter the Firebase web app settings for your shared Kelvarrow board.',
      ['Connect shared board', 'Use device board'],
      ['Disconnect project', 'Sign in'],
    ],
    [
      'connected, nobody signed in',
      {},
      'Sign in to Kelvarrow',
      'Shared board · demo-kelvarrow',
      [
        'Sign in',
        'Sign in with Google',
        'Create an account',
        'Forgot password?',
        'Disconnect project',
      ],
      ['Connect shared board', 'Sign out'],
    ],
    [
      'connected in a managed build',
      { managed: true },
      'Sign in to Kelvarrow',
      'Shared board · demo-kelvarrow',
      ['Sign in', 'Use device board'],
      ['Disconnect project'],
    ],
    [
      'an unverified member',
      { member: unverifiedMember },
      'Verify your email',
      'Open the verification link in your email, then return here to join the board.',
      ['I’ve verified my email', 'Resend verification email', 'Sign out', 'Disconnect project'],
      ['Open shared board', 'Sign in'],
    ],
    [
      'a verified member',
      { member: verifiedMember },
      'Your account',
      'Your reports and bookmarks are connected to this account.',
      ['Open shared board', 'Sign out'],
      ['I’ve verified my email'],
    ],
    [
      'a verified member on the device board',
      { member: verifiedMember, deviceOnly: true },
      'Your account',
      'You’re viewing reports on this device.',
      ['Open shared board', 'Sign out'],
      [],
    ],
  ])('%s', (_, state, title, body, present, absent) => {
    showPanel(state);
    expect(heading()).toHaveTextContent(title);
    expect(screen.getByText(body)).toBeOnTheScreen();
    for (const name of present) expect(button(name)).toBeOnTheScreen();
    // queryByRole returns null for a missing button, where button() would throw.
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  test('the member form names the member; the configuration form takes 3000 characters', () => {
    showPanel({ member: unverifiedMember });
    expect(screen.getByText('alex@example.com')).toBeOnTheScreen();
    // Renders a second panel in the same test; from here on, screen refers to this latest one.
    showPanel({ backend: undefined });
    expect(screen.getByLabelText('Firebase web app configuration')).toHaveProp('maxLength', 3000);
  });

  test.each([
    ['Firebase web app configuration', { backend: undefined }],
    ['Email address', {}],
    ['Password', {}],
  ])('"%s" is taken as typed: no capitals, no corrections', (label, state) => {
    // Capitals or corrections added by a keyboard would change an address, a password or a pasted
    // configuration without the user noticing.
    showPanel(state);
    const input = screen.getByLabelText(label);
    expect(input).toHaveProp('autoCapitalize', 'none');
    expect(input).toHaveProp('autoCorrect', false);
  });

  test('the modes switch by their links and keep the typed address', () => {
    showPanel();
    type('Email address', 'alex@example.com');
    fireEvent.press(button('Forgot password?'));
    expect(heading()).toHaveTextContent('Reset your password');
    // A reset needs only an address, so the password field and the Google button both go.
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    expect(button('Send reset email')).toBeOnTheScreen();
    fireEvent.press(button('Back to sign in'));
    expect(heading()).toHaveTextContent('Sign in to Kelvarrow');
    // The address survived the way to the reset form and back, so it is kept by the panel and not
    // by a single form.
    expect(screen.getByLabelText('Email address')).toHaveProp('value', 'alex@example.com');
    fireEvent.press(button('Create an account'));
    expect(heading()).toHaveTextContent('Create your account');
    // "new-password" tells password managers to suggest a new password instead of filling in a
    // saved one.
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'new-password');
    expect(button('Create account')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Forgot password?' })).toBeNull();
  });
});

describe('local checks', () => {
  // "1234567" has 7 characters, one short of the 8 needed to register. Signing in only asks for
  // some password. The addresses fail in different ways: no dot after the @, two @ signs, a space
  // inside, and no @ at all.
  test.each([
    ['register', 'alex@example.com', '1234567', 'Use a password with at least 8 characters.'],
    ['register', 'alex@example.com', '', 'Use a password with at least 8 characters.'],
    ['login', 'alex@example.com', '', 'Enter your password.'],
    ['login', 'alex@examplecom', 'secret', 'Enter a valid email address.'],
    ['login', 'alex@@example.com', 'secret', 'Enter a valid email address.'],
    ['login', 'al ex@example.com', 'secret', 'Enter a valid email address.'],
    ['reset', 'alex.example.com', '', 'Enter a valid email address.'],
  ])('%s with "%s" and "%s" stops at "%s"', (mode, email, password, message) => {
    showPanel();
    if (mode === 'register') fireEvent.press(button('Create an account'));
    if (mode === 'reset') fireEvent.press(button('Forgot password?'));
    type('Email address', email);
    // The reset form has no password field, and looking for it would throw.
    if (mode !== 'reset') type('Password', password);
    // The button that submits has a different name in each mode, so it is looked up from the mode.
    fireEvent.press(
      button({ login: 'Sign in', register: 'Create account', reset: 'Send reset email' }[mode]!),
    );
    return waitFor(() => expect(status()).toHaveTextContent(message)).then(() => {
      expect(status()).toHaveStyle({ color: color.coral });
      // The checks run before anything is sent, so none of the three operations may have been
      // called, whichever mode the row uses.
      for (const operation of [
        mockFirebase.register,
        mockFirebase.signIn,
        mockFirebase.resetPassword,
      ]) {
        expect(operation).not.toHaveBeenCalled();
      }
    });
  });

  test('the address is trimmed; the password is sent as typed, any length in login', async () => {
    // false stands for an account that signed in but isn't verified. The panel then neither opens
    // the board nor reports a failure.
    showPanel({ signIn: jest.fn(async () => false) });
    type('Email address', '  alex@mail.example.com ');
    type('Password', ' 7chars');
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(mockFirebase.signIn).toHaveBeenCalled());
    // The spaces around the address are gone, while the one in front of the password is kept,
    // because it may be part of it. " 7chars" has 7 characters, so this also shows that the
    // minimum for registering doesn't apply to signing in.
    expect(mockFirebase.signIn).toHaveBeenCalledWith('alex@mail.example.com', ' 7chars');
    // An unverified sign-in stays here; the password is cleared.
    await waitFor(() => expect(screen.getByLabelText('Password')).toHaveProp('value', ''));
    expect(screen).toHavePathname('/account');
  });
});

describe('failures', () => {
  // Three codes share one sentence, so the user isn't told whether the address or the password was
  // wrong. The last row has no sentence of its own and gets the general one.
  test.each([
    ['auth/email-already-in-use', 'Use Sign in or reset your password.'],
    ['auth/invalid-credential', 'Check your email and password and try again.'],
    ['auth/wrong-password', 'Check your email and password and try again.'],
    ['auth/user-not-found', 'Check your email and password and try again.'],
    ['auth/invalid-email', 'Enter a valid email address.'],
    ['auth/network-request-failed', 'Check your connection and try again.'],
    ['auth/too-many-requests', 'Too many attempts. Wait a moment before trying again.'],
    ['auth/operation-not-allowed', 'This Firebase project needs Email/Password sign-in enabled.'],
    ['auth/configuration-not-found', 'This Firebase project has no Authentication configuration.'],
    ['auth/api-key-not-valid', 'The configured Firebase API key is invalid.'],
    ['auth/invalid-api-key', 'The configured Firebase API key is invalid.'],
    ['auth/weak-password', 'Choose a stronger password.'],
    ['auth/user-disabled', 'Firebase couldn’t complete that request. Try again.'],
  ])('a sign-in refused with %s shows "%s" and keeps the inputs', async (code, message) => {
    showPanel({ signIn: refusing(firebaseError(code)) });
    type('Email address', 'alex@example.com');
    type('Password', 'correct-horse');
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(status()).toHaveTextContent(message));
    expect(status()).toHaveStyle({ color: color.coral });
    // A successful call clears the password, but a refusal keeps it, so that a small mistake can
    // be corrected or the same try repeated.
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'correct-horse');
    // The panel has to accept the next try, so a rejected operation must end the waiting just as a
    // successful one does.
    expect(button('Sign in')).toBeEnabled();
  });

  // The same code can need another sentence here: auth/operation-not-allowed names Google as the
  // missing provider, while the table above names Email/Password, and auth/invalid-credential is
  // about the Google credential and not about a typed password.
  test.each([
    [
      'auth/operation-not-allowed',
      'This Firebase project needs Google enabled as a sign-in provider.',
    ],
    [
      'auth/unauthorized-domain',
      'This website needs to be added to the Firebase Authentication authorized domains.',
    ],
    ['auth/popup-blocked', 'Allow sign-in pop-ups in your browser and try again.'],
    [
      'auth/account-exists-with-different-credential',
      'An account already uses this email. Sign in with the method you used originally.',
    ],
    [
      'auth/invalid-credential',
      'Firebase couldn’t verify the Google credential. Check the project’s Google sign-in settings.',
    ],
    // Other codes go on to the general table.
    ['auth/network-request-failed', 'Check your connection and try again.'],
    ['auth/internal-error', 'Firebase couldn’t complete that request. Try again.'],
  ])('Google refused with %s shows "%s"', async (code, message) => {
    showPanel({ signInWithGoogle: refusing(firebaseError(code)) });
    // Neither field is filled in, so this also shows that the Google sign-in doesn't run the
    // checks of the address and password.
    fireEvent.press(button('Sign in with Google'));
    await waitFor(() => expect(status()).toHaveTextContent(message));
  });

  // These errors carry no Firebase code. Only those made by connectionFailure have their sentence
  // shown; anything else, even a thrown text that isn't an Error, becomes the general one.
  test.each([
    ['its own sentence', connectionFailure('googleIosSetup'), connectionCopy.googleIosSetup],
    // A loader's or SDK's own text is never shown.
    [
      'an SDK’s text',
      new Error('Loading module http://localhost/firebaseSdk-0a1b.js failed.'),
      'Something went wrong. Try again.',
    ],
    ['no message', new Error(''), 'Something went wrong. Try again.'],
    ['a thrown text', 'nope', 'Something went wrong. Try again.'],
  ])('any other failure with %s shows "%s"', async (_, error, message) => {
    showPanel({ signInWithGoogle: refusing(error) });
    fireEvent.press(button('Sign in with Google'));
    await waitFor(() => expect(status()).toHaveTextContent(message));
  });

  test('a connection the network failed offers "Try again", which runs it once more; other failures do not', async () => {
    // The three answers are used up in order, one for each press: a refused configuration, a
    // network failure and a success.
    const configure = jest
      .fn()
      .mockRejectedValueOnce(connectionFailure('invalidConfig'))
      .mockRejectedValueOnce(connectionFailure('network'))
      .mockResolvedValueOnce(undefined);
    showPanel({ backend: undefined, configure });
    type('Firebase web app configuration', '{"projectId":"x"}');
    fireEvent.press(button('Connect shared board'));
    await waitFor(() => expect(status()).toHaveTextContent(connectionCopy.invalidConfig));
    // The same configuration would be refused again, so this failure offers no retry; it takes a
    // change to the text.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(button('Connect shared board'));
    await waitFor(() => expect(status()).toHaveTextContent(connectionCopy.network));
    fireEvent.press(button('Try again'));
    // The third call can only come from "Try again", as the connect button was pressed twice. The
    // check below it shows that the retry passes on the same text.
    await waitFor(() => expect(configure).toHaveBeenCalledTimes(3));
    expect(configure).toHaveBeenLastCalledWith('{"projectId":"x"}');
    // Success clears both the message and the retry button that came with it.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('a failed connection keeps the pasted text; a good one clears it', async () => {
    const configure = jest
      .fn()
      .mockRejectedValueOnce(connectionFailure('invalidConfig'))
      .mockResolvedValueOnce(undefined);
    showPanel({ backend: undefined, configure });
    type('Firebase web app configuration', '{"projectId":"x"}');
    fireEvent.press(button('Connect shared board'));
    await waitFor(() =>
      expect(status()).toHaveTextContent('Enter a Firebase web app projectId, apiKey, and appId.'),
    );
    // The field is found once and read again after the second press, so the same box has to stay
    // on screen while its text is cleared.
    const input = screen.getByLabelText('Firebase web app configuration');
    expect(input).toHaveProp('value', '{"projectId":"x"}');
    fireEvent.press(button('Connect shared board'));
    await waitFor(() => expect(input).toHaveProp('value', ''));
    // The second press sends the text that was kept, without any new typing.
    expect(configure).toHaveBeenLastCalledWith('{"projectId":"x"}');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the status line', () => {
  // Both messages report a success through the same alert line that shows errors, so only the
  // colour tells them apart.
  test.each([
    ['registering', 'register', 'Verification email sent.'],
    ['asking for a reset', 'reset', 'If an account exists, a password reset email is on its way.'],
  ])('a confirmation after %s is not coloured as an error', async (_, mode, message) => {
    showPanel();
    fireEvent.press(button(mode === 'register' ? 'Create an account' : 'Forgot password?'));
    type('Email address', 'alex@example.com');
    if (mode === 'register') type('Password', 'correct-horse');
    fireEvent.press(button(mode === 'register' ? 'Create account' : 'Send reset email'));
    await waitFor(() => expect(status()).toHaveTextContent(message));
    expect(status()).not.toHaveStyle({ color: color.coral });
    // A polite live region lets a screen reader finish its sentence before it reads out the
    // message.
    expect(status()).toHaveProp('aria-live', 'polite');
    if (mode === 'register') {
      expect(mockFirebase.register).toHaveBeenCalledWith('alex@example.com', 'correct-horse');
      // The verification goes to the account just made.
      const [registered] = jest.mocked(mockFirebase.register).mock.invocationCallOrder;
      const [sent] = jest.mocked(mockFirebase.sendVerification).mock.invocationCallOrder;
      expect(sent).toBeGreaterThan(registered!);
      // This stub leaves the member unset, so the form stays on screen and the cleared password
      // can be seen.
      expect(screen.getByLabelText('Password')).toHaveProp('value', '');
    } else {
      expect(mockFirebase.resetPassword).toHaveBeenCalledWith('alex@example.com');
    }
  });

  test('a start-up issue is coloured as an error, and gives way to the panel’s own message', async () => {
    // The issue comes from the provider's state and not from a press, and the panel shows it from
    // its first render.
    showPanel({ issue: 'Couldn’t restore your account session.' });
    expect(status()).toHaveTextContent('Couldn’t restore your account session.');
    expect(status()).toHaveStyle({ color: color.coral });
    fireEvent.press(button('Create an account'));
    type('Email address', 'alex@example.com');
    type('Password', 'correct-horse');
    fireEvent.press(button('Create account'));
    // The issue is still in the provider's state at this point. The panel's own message has to win
    // over it, and with its own colour, not that of the error before it.
    await waitFor(() => expect(status()).toHaveTextContent('Verification email sent.'));
    expect(status()).not.toHaveStyle({ color: color.coral });
  });

  test('switching modes clears the message', async () => {
    showPanel();
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(status()).toHaveTextContent('Enter a valid email address.'));
    // The message was about the sign-in form, so it must not stand under the form for registering.
    fireEvent.press(button('Create an account'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('one action at a time', () => {
  test('a second press while signing in does nothing, and the controls wait', async () => {
    // Keeps the sign-in unanswered until the test resolves it, so the panel can be examined while
    // it waits.
    const answer = deferred<boolean>();
    showPanel({ signIn: jest.fn(() => answer.promise) });
    type('Email address', 'alex@example.com');
    type('Password', 'correct-horse');
    // Three presses before the panel has drawn itself disabled.
    act(() => {
      // Inside one act() nothing is drawn between the presses, so the second and third reach
      // buttons that still look enabled. The disabled state alone can't stop them; the panel has
      // to know at once that an action has started.
      fireEvent.press(button('Sign in'));
      fireEvent.press(button('Sign in'));
      fireEvent.press(button('Sign in with Google'));
    });
    await waitFor(() => expect(button('Sign in')).toBeDisabled());
    // The wait covers every way to start something else, not only the button that was pressed.
    for (const name of ['Sign in with Google', 'Use device board', 'Disconnect project']) {
      expect(button(name)).toBeDisabled();
    }
    expect(mockFirebase.signIn).toHaveBeenCalledTimes(1);
    expect(mockFirebase.signInWithGoogle).not.toHaveBeenCalled();
    // Resolved inside an async act() so that the updates which follow are done before the next
    // lines read them. true stands for a verified member: the device board is switched off and the
    // panel leaves for "/".
    await act(async () => answer.resolve(true));
    expect(mockFirebase.setDeviceOnly).toHaveBeenCalledWith(false);
    expect(screen).toHavePathname('/');
  });
});

describe('the member’s actions', () => {
  test('“I’ve verified my email” stays while unverified and opens the board once verified', async () => {
    showPanel({
      member: unverifiedMember,
      confirmVerified: jest
        .fn<Promise<boolean | undefined>, []>()
        .mockResolvedValueOnce(false)
        .mockResolvedValueOnce(true),
    });
    fireEvent.press(button('I’ve verified my email'));
    await waitFor(() =>
      expect(status()).toHaveTextContent(
        'Your email is still unverified. Open the link we sent first.',
      ),
    );
    expect(status()).toHaveStyle({ color: color.coral });
    // An unverified account must stay on the panel, with the reason shown as an error.
    expect(screen).toHavePathname('/account');
    fireEvent.press(button('I’ve verified my email'));
    await waitFor(() => expect(screen).toHavePathname('/'));
    // Confirming also leaves the device board, so that "/" opens the shared one even if the other
    // had been chosen before.
    expect(mockFirebase.setDeviceOnly).toHaveBeenCalledWith(false);
  });

  test('resending confirms; signing out and disconnecting go through the provider', async () => {
    showPanel({ member: unverifiedMember });
    fireEvent.press(button('Resend verification email'));
    await waitFor(() => expect(status()).toHaveTextContent('Verification email sent.'));
    expect(mockFirebase.sendVerification).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Sign out'));
    await waitFor(() => expect(mockFirebase.logout).toHaveBeenCalled());
    // Signing out may still be running once logout has been called, and a press during that time
    // would be ignored. Waiting for a live button makes sure the next one counts.
    await waitFor(() => expect(button('Disconnect project')).toBeEnabled());
    fireEvent.press(button('Disconnect project'));
    await waitFor(() => expect(mockFirebase.disconnect).toHaveBeenCalled());
  });

  test('a resend that reaches nobody confirms nothing', async () => {
    // false means that no email went out. That is no error to report, but it must not be confirmed
    // as sent either.
    showPanel({ member: unverifiedMember, sendVerification: jest.fn(async () => false) });
    fireEvent.press(button('Resend verification email'));
    await waitFor(() => expect(button('Resend verification email')).toBeEnabled());
    expect(mockFirebase.sendVerification).toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('after signing out the panel offers sign-in again, with the address still typed', async () => {
    // Both stubs put a new object in place of mockFirebase instead of changing the old one. The
    // panel sees the change at the render that follows the action, much as it would with the real
    // provider.
    showPanel({
      logout: jest.fn(async () => {
        mockFirebase = { ...mockFirebase, member: undefined };
      }),
      // The new account is signed in at once, unverified.
      register: jest.fn(async () => {
        mockFirebase = { ...mockFirebase, member: unverifiedMember };
      }),
    });
    // The address is typed here, before the account exists, and has to survive both the member
    // form and the signing out.
    fireEvent.press(button('Create an account'));
    type('Email address', 'alex@example.com');
    type('Password', 'correct-horse');
    fireEvent.press(button('Create account'));
    await waitFor(() => expect(heading()).toHaveTextContent('Verify your email'));
    fireEvent.press(button('Sign out'));
    // The panel was in the registering mode when the account was made, yet it returns to signing
    // in and not to a form for a second account.
    await waitFor(() => expect(heading()).toHaveTextContent('Sign in to Kelvarrow'));
    expect(button('Sign in')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email address')).toHaveProp('value', 'alex@example.com');
  });

  test('“Use device board” chooses it and opens "/"', () => {
    showPanel({ member: unverifiedMember });
    fireEvent.press(button('Use device board'));
    // Nothing is awaited here: the choice and the move to "/" happen directly on the press,
    // without a request that could fail.
    expect(mockFirebase.setDeviceOnly).toHaveBeenCalledWith(true);
    expect(screen).toHavePathname('/');
  });

  test('a verified Google sign-in opens the board; a cancelled one stays quietly', async () => {
    // undefined stands for a sign-in the user cancelled, true for a verified member. A cancelled
    // one brings neither a message nor a change of screen, since the user knows what they did.
    showPanel({
      signInWithGoogle: jest
        .fn<Promise<boolean | undefined>, []>()
        .mockResolvedValueOnce(undefined)
        .mockResolvedValueOnce(true),
    });
    fireEvent.press(button('Sign in with Google'));
    await waitFor(() => expect(button('Sign in with Google')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen).toHavePathname('/account');
    fireEvent.press(button('Sign in with Google'));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});

describe('an answer that arrives after its form was left', () => {
  // Each row names the operation to hold back, the button that starts it, the link that leaves the
  // form and the button of the form that follows.
  test.each([
    ['a refused sign-in', 'signIn', 'Sign in', 'Create an account', 'Create account'],
    ['a reset confirmation', 'resetPassword', 'Send reset email', 'Back to sign in', 'Sign in'],
  ] as const)('%s does not show under the form switched to', async (_, name, start, link, next) => {
    // The type never lets one promise stand in for operations with different results; the price is
    // the cast where it is resolved below.
    const answer = deferred<never>();
    const operation = jest.fn(() => answer.promise);
    showPanel({ [name]: operation });
    // The panel opens in the sign-in form, so the reset row has to change over first.
    if (start === 'Send reset email') fireEvent.press(button('Forgot password?'));
    type('Email address', 'alex@example.com');
    if (start === 'Sign in') type('Password', 'wrong-horse');
    fireEvent.press(button(start));
    await waitFor(() => expect(operation).toHaveBeenCalled());
    // The operation is still unanswered here, and the link has to work all the same; otherwise a
    // slow request would lock the user into the form.
    fireEvent.press(button(link));
    await act(async () =>
      start === 'Sign in'
        ? answer.reject(firebaseError('auth/invalid-credential'))
        : answer.resolve(undefined as never),
    );
    // The alerts are turned into their texts before comparing, so a failure prints the message
    // that should not be there.
    expect(screen.queryAllByRole('alert').map((line) => line.props.children)).toEqual([]);
    // The wait is over all the same: the new form's action can run.
    expect(button(next)).toBeEnabled();
  });
});

describe('fields named by an error', () => {
  // Reads the two attributes together, because a mark without its explanation, or the reverse,
  // would be half a result.
  const marked = (label: string) => {
    const { props } = screen.getByLabelText(label);
    return { invalid: props['aria-invalid'], describedBy: props['aria-describedby'] };
  };
  // An unmarked field has neither attribute set: undefined and not false.
  const unmarked = { invalid: undefined, describedBy: undefined };
  const refused = (code: string) => ({ signIn: refusing(firebaseError(code)) });
  // The last column lists the fields to mark. Refused credentials mark both, since it isn't known
  // which one was wrong, and a network failure marks neither, because nothing the user typed
  // caused it.
  test.each([
    [
      'an invalid address marks the address',
      'login',
      'alex@examplecom',
      'secret',
      null,
      ['Email address'],
    ],
    [
      'a short password marks the password',
      'register',
      'alex@example.com',
      '1234567',
      null,
      ['Password'],
    ],
    ['no password marks the password', 'login', 'alex@example.com', '', null, ['Password']],
    [
      'refused credentials mark both',
      'login',
      'alex@example.com',
      'secret',
      refused('auth/invalid-credential'),
      ['Email address', 'Password'],
    ],
    [
      'a network failure marks neither',
      'login',
      'alex@example.com',
      'secret',
      refused('auth/network-request-failed'),
      [],
    ],
    [
      'an invalid address on reset marks the address',
      'reset',
      'alex.example.com',
      '',
      null,
      ['Email address'],
    ],
  ])('%s', async (_, mode, email, password, operations, invalid) => {
    // A row without an operation of its own stops at the local checks, so the default state is
    // enough for it.
    showPanel(operations ?? {});
    if (mode === 'register') fireEvent.press(button('Create an account'));
    if (mode === 'reset') fireEvent.press(button('Forgot password?'));
    type('Email address', email);
    if (mode !== 'reset') type('Password', password);
    fireEvent.press(
      button({ login: 'Sign in', register: 'Create account', reset: 'Send reset email' }[mode]!),
    );
    await waitFor(() => expect(status()).toBeOnTheScreen());
    // On the web nativeID becomes the element's id, which is what aria-describedby has to name.
    const statusId = status().props.nativeID;
    // Checked before it is used: if the alert had no id, a field pointing at undefined would still
    // match in the comparison below.
    expect(statusId).toEqual(expect.any(String));
    for (const label of ['Email address', 'Password']) {
      // There is no password field to look at on the reset form.
      if (mode === 'reset' && label === 'Password') continue;
      // Fields that aren't listed are checked as well, so marking too many fails the test just as
      // marking too few does.
      expect(marked(label)).toEqual(
        invalid.includes(label) ? { invalid: true, describedBy: statusId } : unmarked,
      );
    }
    // A switch clears the message, and the marks with it.
    fireEvent.press(button(mode === 'login' ? 'Create an account' : 'Back to sign in'));
    expect(marked('Email address')).toEqual(unmarked);
  });

  test('a refused configuration marks its box; a confirmation marks nothing', async () => {
    const configure = jest.fn().mockRejectedValueOnce(connectionFailure('notJson'));
    showPanel({ backend: undefined, configure });
    type('Firebase web app configuration', 'projectId: x');
    fireEvent.press(button('Connect shared board'));
    await waitFor(() => expect(status()).toBeOnTheScreen());
    expect(marked('Firebase web app configuration')).toEqual({
      invalid: true,
      describedBy: status().props.nativeID,
    });

    // A confirmation uses the same alert line and has an id as well, so the marks have to depend
    // on the kind of message and not on there being one.
    showPanel();
    fireEvent.press(button('Create an account'));
    type('Email address', 'alex@example.com');
    type('Password', 'correct-horse');
    fireEvent.press(button('Create account'));
    await waitFor(() => expect(status()).toHaveTextContent('Verification email sent.'));
    for (const label of ['Email address', 'Password']) expect(marked(label)).toEqual(unmarked);
  });
});

describe('leaving with saves waiting to publish', () => {
  // Signs in a verified member and puts a board around the routes that reports count saves as
  // waiting. The panel needs both: the member for the "Sign out" button, the board for the number.
  function showWithWaiting(count: number) {
    mockFirebase = testFirebase({ backend: testBackend(), member: verifiedMember });
    const board = testBoard({ shared: true, countWaiting: jest.fn(async () => count) });
    renderRouter(
      {
        // The frame sits in the layout, above both routes, so the board is there for the panel and
        // for the screen at "/". Slot is where expo-router draws the current route.
        _layout: () => (
          <BoardFrame board={board}>
            <Slot />
          </BoardFrame>
        ),
        account: AccountPanel,
        index: () => <Text>Explore screen</Text>,
      },
      { initialUrl: '/account' },
    );
  }

  // One report needs "is" and "It", several need "are" and "They". Disconnecting asks the same
  // question as signing out, because the waiting reports are lost either way.
  test.each([
    [1, 'Sign out', 'logout', '1 report is waiting to publish. Sign out anyway? It will be lost.'],
    [
      2,
      'Sign out',
      'logout',
      '2 reports are waiting to publish. Sign out anyway? They will be lost.',
    ],
    [
      3,
      'Disconnect project',
      'disconnect',
      '3 reports are waiting to publish. Sign out anyway? They will be lost.',
    ],
  ] as const)(
    'with %d waiting, "%s" asks first: "%s"',
    async (count, action, operation, question) => {
      showWithWaiting(count);
      fireEvent.press(button(action));
      // The count arrives through a promise, so the question appears only after a moment and has
      // to be waited for.
      const dialog = await screen.findByRole('heading', { name: question });
      expect(dialog).toBeOnTheScreen();
      fireEvent.press(button('Cancel'));
      await waitFor(() => expect(screen.queryByRole('heading', { name: question })).toBeNull());
      // Checked once the dialog has closed: cancelling must leave the member signed in and the
      // waiting reports in place.
      expect(mockFirebase[operation]).not.toHaveBeenCalled();

      // The question comes again at the second press, so an earlier "Cancel" isn't taken as an
      // answer to it.
      fireEvent.press(button(action));
      await screen.findByRole('heading', { name: question });
      // The dialog's own button: the panel's is behind it.
      const confirm = screen.getAllByRole('button', { name: action }).at(-1)!;
      fireEvent.press(confirm);
      // Exactly one call: neither the press that opened the dialog nor the cancelled round may
      // have added one.
      await waitFor(() => expect(mockFirebase[operation]).toHaveBeenCalledTimes(1));
    },
  );

  test('with none waiting, signing out asks nothing', async () => {
    showWithWaiting(0);
    fireEvent.press(button('Sign out'));
    await waitFor(() => expect(mockFirebase.logout).toHaveBeenCalledTimes(1));
    // The pattern leaves out the number and the verb, so it would find the question in its
    // singular and its plural form.
    expect(screen.queryByText(/waiting to publish/)).toBeNull();
  });
});
