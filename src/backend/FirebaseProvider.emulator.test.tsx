// Connection and sign-in state against the real Authentication emulator,
// which the launcher sets to answer like a production project.
import '../../test-support/jest/backend';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  createAccount,
  firebaseErrorCode,
  refreshVerification,
  sendVerification,
  signInWithPassword,
} from './authOperations';
import { FirebaseProvider, useFirebase } from './FirebaseProvider';
import { configKey } from '../storage/keys';
import {
  oobCodes,
  openVerificationLink,
  projectId,
  uniqueEmail,
} from '../../test-support/emulators/auth';
import { secureEntries } from '../../test-support/jest/secure-store';
import { emulatorBuildSetting, setBuildSettings } from '../../test-support/jest/constants';

const password = 'correct-horse-battery';
const clientId = '5150-abc.apps.googleusercontent.com';
/**
 * Shared by the whole module: together with the time, it keeps webApp from giving two tests the
 * same appId.
 */
let serial = 0;
/** A web app of its own per test, so no test meets another's session. */
function webApp() {
  // Raised before it is used, so the first app's ID carries 1 and the seventeenth's 11, in
  // hexadecimal, each followed by the time in milliseconds.
  serial += 1;
  return {
    projectId,
    apiKey: 'AIzaSyEmulatorOnlyKey0000000000',
    appId: `1:5150:web:${serial.toString(16)}${Date.now().toString(16)}`,
  };
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <FirebaseProvider>{children}</FirebaseProvider>
);

/**
 * Waits for ready twice. The first wait lets the start-up load finish with nothing saved; the
 * second is for the account watcher of the new connection, which has to report before the state is
 * ready again. The returned auth is read once, so a test that connects elsewhere still holds the
 * first one.
 */
async function connected(config = webApp()) {
  const view = renderHook(() => useFirebase(), { wrapper });
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  await act(() => view.result.current.configure(JSON.stringify(config)));
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  return { ...view, config, auth: view.result.current.backend!.auth };
}

// Set before a provider renders, so that the connections made here find the emulator's address.
beforeAll(async () => {
  setBuildSettings({ firebaseEmulators: emulatorBuildSetting() });
});
// Otherwise the next provider would start from the configuration that the previous test saved, and
// connected would configure over a live connection.
beforeEach(() => AsyncStorage.clear());

test('a new member is unverified until the link is opened and the token refreshed', async () => {
  const { result, auth } = await connected();
  expect(result.current.member).toBeUndefined();
  const email = uniqueEmail();
  await act(async () => {
    const { user } = await createAccount(auth, email, password);
    await sendVerification(user);
  });
  // The member comes from the watcher's report and not from createAccount's answer, so it may
  // arrive after that call has resolved.
  await waitFor(() => expect(result.current.member).toMatchObject({ email, verified: false }));
  expect(result.current.member?.uid).toBe(auth.currentUser?.uid);

  await openVerificationLink(email);
  // Opening the link changes the account on the server alone. The client still holds the token
  // issued before it, so the member stays unverified until refreshVerification fetches a new one.
  expect(result.current.member?.verified).toBe(false);
  await act(async () => {
    await expect(refreshVerification(auth)).resolves.toBe(true);
  });
  await waitFor(() => expect(result.current.member?.verified).toBe(true));
  // Looks into the token itself, because the user's emailVerified flag can be true while the claim
  // is still false.
  const token = await auth.currentUser!.getIdTokenResult();
  expect(token.claims.email_verified).toBe(true);
});

test('the account operations register, verify, sign in and reset through the connection', async () => {
  const { result } = await connected();
  const email = uniqueEmail();
  // A function, so that each use reads the latest rendering's operations instead of those from
  // before the member changed.
  const operations = () => result.current;
  await act(async () => {
    await operations().register(email, password);
    await expect(operations().sendVerification()).resolves.toBe(true);
  });
  await waitFor(() => expect(result.current.member).toMatchObject({ email, verified: false }));
  // Filtered by address and type, since the emulator lists the codes of the whole project, other
  // tests' accounts included.
  const sent = (type: string) =>
    oobCodes().then((codes) => codes.filter((c) => c.email === email && c.requestType === type));
  expect(await sent('VERIFY_EMAIL')).toHaveLength(1);
  await act(async () => {
    // False means signed in but not yet verified. Further down, undefined is the answer when
    // nobody is signed in.
    await expect(operations().confirmVerified()).resolves.toBe(false);
  });

  await openVerificationLink(email);
  await act(async () => {
    await expect(operations().confirmVerified()).resolves.toBe(true);
  });
  await waitFor(() => expect(result.current.member?.verified).toBe(true));

  // Signed out, there is nobody to verify or to send a link to.
  const links = (await sent('VERIFY_EMAIL')).length;
  await act(() => operations().logout());
  await waitFor(() => expect(result.current.member).toBeUndefined());
  await act(async () => {
    await expect(operations().sendVerification()).resolves.toBe(false);
    await expect(operations().confirmVerified()).resolves.toBeUndefined();
  });
  // The count taken before logging out must not grow: a false answer alone would not show that no
  // link was sent.
  expect(await sent('VERIFY_EMAIL')).toHaveLength(links);

  // The catch turns the rejection into a value whose code can be read. A sign-in that wrongly
  // succeeded would leave true here and fail the next check.
  const refused = await operations()
    .signIn(email, 'not-the-password')
    .catch((error: unknown) => error);
  expect(firebaseErrorCode(refused)).toBe('auth/invalid-credential');
  await act(async () => {
    await expect(operations().signIn(email, password)).resolves.toBe(true);
  });
  // Verified without a refresh this time: the token of this sign-in was issued after the link had
  // been opened.
  await waitFor(() => expect(result.current.member).toMatchObject({ email, verified: true }));

  await act(() => operations().resetPassword(email));
  expect(await sent('PASSWORD_RESET')).toHaveLength(1);
});

test('reloading the user does not make the member verified before its ID token says so', async () => {
  const { result, auth } = await connected();
  const email = uniqueEmail();
  await act(async () => {
    const { user } = await createAccount(auth, email, password);
    await sendVerification(user);
  });
  await waitFor(() => expect(result.current.member).toMatchObject({ email, verified: false }));
  await openVerificationLink(email);

  const user = auth.currentUser!;
  await act(async () => {
    // A reload updates the user's own flag but keeps the current ID token, which is how the two
    // come to disagree.
    await user.reload();
    // Lets the watcher's report of the reload land.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(user.emailVerified).toBe(true);
  expect((await user.getIdTokenResult()).claims.email_verified).toBe(false);
  // This could pass merely because no report had come yet, so the pause after the reload is what
  // gives it meaning.
  expect(result.current.member?.verified).toBe(false);

  // Passing true forces a new token although the old one has not expired. The new token carries
  // the claim, and the watcher reports it.
  await act(() => user.getIdToken(true));
  await waitFor(() => expect(result.current.member?.verified).toBe(true));
});

test('another client ID for the same project keeps the signed-in member', async () => {
  const { result, auth, config } = await connected();
  const email = uniqueEmail();
  await act(() => createAccount(auth, email, password));
  await waitFor(() => expect(result.current.member?.email).toBe(email));

  await act(() =>
    result.current.configure(JSON.stringify({ ...config, googleWebClientId: clientId })),
  );
  // The client ID is not part of the Firebase app's name, so the same app, auth and session carry
  // on, and ready holds without another wait.
  expect(result.current.backend?.auth).toBe(auth);
  expect(result.current.backend?.config.googleWebClientId).toBe(clientId);
  expect(result.current).toMatchObject({ ready: true, member: { email } });
});

test('connecting another project ends the previous session', async () => {
  const { result, auth } = await connected();
  await act(() => createAccount(auth, uniqueEmail(), password));
  await waitFor(() => expect(result.current.member).toBeDefined());

  // The projectId stays the same here. A fresh appId is enough to make another Firebase app with
  // an auth of its own.
  await act(() => result.current.configure(JSON.stringify(webApp())));
  expect(result.current.backend?.auth).not.toBe(auth);
  // Checked without waiting: the old session has ended by the time configure resolves.
  expect(auth.currentUser).toBeNull();
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.member).toBeUndefined();
});

test('logout signs the member out and the watcher reports it', async () => {
  const { result, auth } = await connected();
  await act(() => createAccount(auth, uniqueEmail(), password));
  await waitFor(() => expect(result.current.member).toBeDefined());
  await act(() => result.current.logout());
  await waitFor(() => expect(result.current.member).toBeUndefined());
  expect(result.current.ready).toBe(true);
  // Logging out ends the session but keeps the connection, unlike disconnect.
  expect(result.current.backend?.auth).toBe(auth);
});

test('disconnect forgets the saved configuration; connecting again reuses the app', async () => {
  const { result, auth, config } = await connected();
  expect(JSON.parse((await AsyncStorage.getItem(configKey))!)).toEqual(config);
  await act(() => createAccount(auth, uniqueEmail(), password));
  await waitFor(() => expect(result.current.member).toBeDefined());

  await act(() => result.current.disconnect());
  expect(await AsyncStorage.getItem(configKey)).toBeNull();
  expect(result.current).toMatchObject({ backend: undefined, member: undefined, ready: true });
  expect(auth.currentUser).toBeNull();

  await act(() => result.current.configure(JSON.stringify(config)));
  // Disconnecting does not delete the Firebase app, so the same configuration finds the same auth
  // again. The member is still gone, because the session was ended and not just hidden.
  expect(result.current.backend?.auth).toBe(auth);
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.member).toBeUndefined();
});

test.each([
  ['a wrong password', 'known'],
  ['an unknown account', 'unknown'],
])('%s fails with auth/invalid-credential', async (_, which) => {
  const { result, auth } = await connected();
  const email = uniqueEmail();
  await act(async () => {
    await createAccount(auth, email, password);
    // Creating the account signed it in. Without this logout the last check would find that
    // member, whatever the failed sign-in did.
    await result.current.logout();
  });
  // Both addresses must give the same code, so that the answer does not tell whether an account
  // exists.
  const address = which === 'known' ? email : uniqueEmail();
  const failure = await signInWithPassword(auth, address, 'not-the-password').catch((e) => e);
  expect(firebaseErrorCode(failure)).toBe('auth/invalid-credential');
  expect(result.current.member).toBeUndefined();
});

test('the session is kept in the secure store under escaped keys', async () => {
  const { result, auth, config } = await connected();
  await act(() => createAccount(auth, uniqueEmail(), password));
  await waitFor(() => expect(result.current.member).toBeDefined());
  const keys = [...secureEntries.keys()];
  // Firebase's key names the API key and the app, whose name is the connection's key.
  const appName = `${config.projectId}:${config.appId}:${config.apiKey}`;
  // Each colon becomes _3a_, so an appId that begins 1:5150:web: is stored as
  // 1_3a_5150_3a_web_3a_.
  const sessionKey = `firebase:authUser:${config.apiKey}:${appName}`.replaceAll(':', '_3a_');
  expect(keys).toContain(sessionKey);
  for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
});
