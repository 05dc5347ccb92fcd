/*
 * Checks how a saved, pasted or built-in Firebase configuration becomes the state that useFirebase
 * hands out, and how that state follows the account watcher. Most tests fill the storage or the
 * build settings first, render the hook and wait for ready. Where the order of account reports
 * matters, the watcher is replaced by one that the test answers itself, with plain objects for
 * users. Firebase apps outlive a test, and connecting with the same configuration gives the same
 * auth again. The replaced watcher depends on that, and it is also why such mocks have to be
 * restored afterwards.
 */
import '../../test-support/jest/backend';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { getApps } from 'firebase/app';
import type { User } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore';
import type { ReactNode } from 'react';
import { invalidClientIdMessage, invalidConfigMessage, notJsonMessage } from './config';
import { connect } from './connect';
import { FirebaseProvider, openIssue, sessionIssue, useFirebase } from './FirebaseProvider';
import { configKey } from '../storage/keys';
import { deferred } from '../../test-support/fixtures/deferred';
import { setBuildSettings } from '../../test-support/jest/constants';

/**
 * Passes validation as it stands; tests spread it and change a field to get a refused
 * configuration or another app. The order of the fields matters too, because one test compares the
 * saved JSON as text.
 */
const saved = {
  apiKey: 'AIzaSyProviderTestKey000000000',
  appId: '1:4242:web:0f0f',
  projectId: 'kelvarrow-provider',
};
const clientId = '4242-abc.apps.googleusercontent.com';
const wrapper = ({ children }: { children: ReactNode }) => (
  <FirebaseProvider>{children}</FirebaseProvider>
);

/**
 * For tests whose watcher answers by itself. With a held watcher ready stays false, and this wait
 * would time out.
 */
async function renderState() {
  const view = renderHook(() => useFirebase(), { wrapper });
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  return view;
}

// The watcher of the saved connection's auth, held back until a test answers it.
async function heldWatcher() {
  // Connecting ahead of the provider creates the auth it will later be given, so the mock is in
  // place before the provider subscribes.
  const { auth } = await connect(saved);
  let report: { next: (user: User | null) => void; fail: (error: Error) => void } | undefined;
  jest.spyOn(auth, 'onIdTokenChanged').mockImplementation((next, fail) => {
    report = {
      next: next as (user: User | null) => void,
      fail: fail as (error: Error) => void,
    };
    // Unsubscribing does nothing, so the captured callbacks can still be called after the provider
    // has let go of them.
    return () => undefined;
  });
  await AsyncStorage.setItem(configKey, JSON.stringify(saved));
  const view = renderHook(() => useFirebase(), { wrapper });
  // Waits for the backend and not for ready, which cannot come before the test sends a report.
  await waitFor(() => expect(view.result.current.backend).toBeDefined());
  expect(view.result.current).toMatchObject({ ready: false, member: undefined });
  // Read only now, because report is set when the provider subscribes, during the wait above.
  return { result: view.result, report: report! };
}

// Build settings are module state, so a managed build from one test would carry over to the next.
// Clearing the mocks drops their recorded calls but keeps their implementations, which the check
// that storage was never read relies on.
beforeEach(async () => {
  setBuildSettings({});
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('useFirebase needs its provider', () => {
  // React logs an error thrown while rendering, which would clutter the output of a test that
  // expects one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useFirebase())).toThrow('FirebaseProvider is required');
});

describe('the start-up load', () => {
  // Only text that cannot be parsed sets the issue. The text 42 is valid JSON, so it is treated
  // like a configuration that fails validation: as if nothing had been saved.
  test.each([
    ['nothing saved', undefined, ''],
    ['a saved value that fails validation', JSON.stringify({ ...saved, projectId: 'bad' }), ''],
    ['saved JSON that is not an object', '42', ''],
    ['a saved value that is not JSON', '{"apiKey": ', openIssue],
  ])('with %s opens without a connection', async (_, text, issue) => {
    if (text !== undefined) await AsyncStorage.setItem(configKey, text);
    const { result } = await renderState();
    expect(result.current).toMatchObject({ backend: undefined, member: undefined, issue });
    expect(result.current.managed).toBe(false);
  });

  test('a failed storage read sets the issue', async () => {
    // Rejects one read only, the one the start-up load makes.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const { result } = await renderState();
    expect(result.current.issue).toBe(openIssue);
    expect(result.current.backend).toBeUndefined();
  });

  test('a valid saved configuration connects and waits for the account watcher', async () => {
    await AsyncStorage.setItem(configKey, JSON.stringify(saved));
    const { result } = renderHook(() => useFirebase(), { wrapper });
    // Read straight after the first rendering, before the storage has answered: the state begins
    // as loading, not as disconnected.
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.backend?.config).toEqual(saved);
    // The name joins the three fields that identify the app, so a change to any of them makes
    // another app, while a new client ID does not.
    expect(result.current.backend?.auth.app.name).toBe(
      `${saved.projectId}:${saved.appId}:${saved.apiKey}`,
    );
    expect(result.current).toMatchObject({ member: undefined, issue: '', managed: false });
  });

  describe('until the account watcher reports', () => {
    // The mocked auth belongs to an app that later tests connect to again. Left in place, the mock
    // would keep them waiting for a report that nobody sends.
    afterEach(() => jest.restoreAllMocks());

    test('the state stays loading, then follows its first report', async () => {
      const { result, report } = await heldWatcher();
      await act(async () => report.next(null));
      expect(result.current).toMatchObject({ ready: true, member: undefined, issue: '' });
    });

    test('a report whose token is read late never overrides a newer one', async () => {
      const { result, report } = await heldWatcher();
      const token = deferred<{ claims: Record<string, unknown> }>();
      const user = { uid: 'u1', email: 'a@example.com', emailVerified: true };
      // The first report has to wait for its token while the second, with no user, needs none. The
      // newer report is thus settled first, although both arrive in the same act.
      await act(async () => {
        report.next({ ...user, getIdTokenResult: () => token.promise } as unknown as User);
        report.next(null);
      });
      expect(result.current).toMatchObject({ ready: true, member: undefined });
      // The older report can finish only now. If it were still applied, u1 would appear as signed
      // in after having signed out.
      await act(async () => token.resolve({ claims: { email_verified: true } }));
      expect(result.current.member).toBeUndefined();
    });

    test('a failed watcher sets the issue and leaves nobody signed in', async () => {
      const { result, report } = await heldWatcher();
      // A failure must end the loading as a report would, or the state would never become ready.
      act(() => report.fail(new Error('keychain locked')));
      expect(result.current).toMatchObject({ ready: true, member: undefined, issue: sessionIssue });
    });
  });

  test('a managed build takes the built-in configuration and never reads storage', async () => {
    // A project other than the saved one, so the check on projectId shows which source was used.
    const builtIn = { ...saved, projectId: 'kelvarrow-built-in' };
    setBuildSettings({ firebaseConfig: JSON.stringify(builtIn) });
    // Cannot be parsed, so that reading it would set the issue as well as count as a call to
    // getItem.
    await AsyncStorage.setItem(configKey, '{"apiKey": ');
    const { result } = await renderState();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(result.current.managed).toBe(true);
    expect(result.current.backend?.config.projectId).toBe('kelvarrow-built-in');
    expect(result.current.issue).toBe('');
  });

  test('an invalid built-in configuration leaves the build unmanaged', async () => {
    setBuildSettings({ firebaseConfig: JSON.stringify({ ...saved, apiKey: 'nope' }) });
    const { result } = await renderState();
    expect(result.current.managed).toBe(false);
    // Having refused the built-in value, the provider goes on to the storage as an ordinary build
    // does.
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(configKey);
  });
});

describe('configure', () => {
  // The first two rows part the messages: apiKey=1 is not JSON at all, while [1, 2] parses but is
  // no configuration. JSON.parse makes __proto__ an ordinary own property, yet a careless copy
  // would turn it into the prototype and let its fields pass as inherited ones.
  test.each([
    ['text that is not JSON', 'apiKey=1', notJsonMessage],
    ['JSON that is not an object', '[1, 2]', invalidConfigMessage],
    [
      'a missing field',
      JSON.stringify({ apiKey: saved.apiKey, appId: saved.appId }),
      invalidConfigMessage,
    ],
    ['fields under __proto__', `{"__proto__": ${JSON.stringify(saved)}}`, invalidConfigMessage],
    [
      'an empty client ID',
      JSON.stringify({ ...saved, googleWebClientId: '' }),
      invalidClientIdMessage,
    ],
  ])('refuses %s and changes nothing', async (_, text, message) => {
    const { result } = await renderState();
    // Compared with a count taken beforehand, since apps from earlier tests are still registered.
    const apps = getApps().length;
    await act(async () => {
      // An Error object makes toThrow compare the whole message; a string would also match as a
      // part of a longer one.
      await expect(result.current.configure(text)).rejects.toThrow(new Error(message));
    });
    expect(await AsyncStorage.getItem(configKey)).toBeNull();
    expect(result.current.backend).toBeUndefined();
    expect(getApps()).toHaveLength(apps);
    // A fresh object must not have gained a projectId, which it would if the pasted fields had
    // reached Object.prototype.
    expect(({} as Record<string, unknown>).projectId).toBeUndefined();
  });

  test('saves the four fields alone, connects, and resets the choice and the issue', async () => {
    // Gives the provider an issue to start with, so that its reset by configure can be seen.
    await AsyncStorage.setItem(configKey, 'not json');
    const { result } = await renderState();
    expect(result.current.issue).toBe(openIssue);
    act(() => result.current.setDeviceOnly(true));
    expect(result.current.deviceOnly).toBe(true);

    // Holds the fields in another order and one field too many. The saved text must come out as
    // apiKey, appId, projectId and googleWebClientId, with measurementId dropped.
    const pasted = JSON.stringify({
      projectId: saved.projectId,
      measurementId: 'G-123',
      googleWebClientId: clientId,
      appId: saved.appId,
      apiKey: saved.apiKey,
    });
    await act(() => result.current.configure(pasted));
    expect(await AsyncStorage.getItem(configKey)).toBe(
      JSON.stringify({ ...saved, googleWebClientId: clientId }),
    );
    expect(result.current.backend?.config).toEqual({ ...saved, googleWebClientId: clientId });
    expect(result.current).toMatchObject({ deviceOnly: false, issue: '' });
    await waitFor(() => expect(result.current.ready).toBe(true));
  });

  test('a failed save leaves the current connection in place', async () => {
    await AsyncStorage.setItem(configKey, JSON.stringify(saved));
    const { result } = await renderState();
    const before = result.current.backend;
    expect(before?.config).toEqual(saved);
    const other = { ...saved, projectId: 'kelvarrow-unsaved' };
    // Queued after the test's own setItem, which would otherwise use up the rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      await expect(result.current.configure(JSON.stringify(other))).rejects.toThrow('disk full');
    });
    // The same object and not merely an equal one: a configuration that could not be saved never
    // replaces the connection.
    expect(result.current.backend).toBe(before);
    expect(JSON.parse((await AsyncStorage.getItem(configKey))!)).toEqual(saved);
  });
});

test('disconnect forgets the saved configuration and the connection, not the issue', async () => {
  await AsyncStorage.setItem(configKey, JSON.stringify(saved));
  const { result } = await renderState();
  expect(result.current.backend).toBeDefined();
  act(() => result.current.setDeviceOnly(true));
  await act(() => result.current.disconnect());
  expect(await AsyncStorage.getItem(configKey)).toBeNull();
  // Ready holds at once, as without a connection there is no watcher to wait for.
  expect(result.current).toMatchObject({ backend: undefined, deviceOnly: false, ready: true });
});

test('a configure during the start-up load is not undone by it', async () => {
  // A placeholder until getItem is called; the promise's executor then puts its resolve function
  // here, leaving the read pending until the test calls it.
  let release: (text: string) => void = () => undefined;
  jest
    .mocked(AsyncStorage.getItem)
    .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  const other = { ...saved, projectId: 'kelvarrow-pasted' };
  const { result } = renderHook(() => useFirebase(), { wrapper });
  // Runs to its end while the start-up read is still pending.
  await act(() => result.current.configure(JSON.stringify(other)));
  // The storage now answers with the older project. The provider has to drop that answer, or it
  // would replace the connection just made.
  await act(async () => release(JSON.stringify(saved)));
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.backend?.config.projectId).toBe('kelvarrow-pasted');
});

describe('the session key', () => {
  afterEach(() => jest.restoreAllMocks());

  // A watcher report of a user whose token agrees with its stored flag.
  const user = (uid: string, verified: boolean) =>
    ({
      uid,
      email: `${uid}@example.com`,
      emailVerified: verified,
      getIdTokenResult: async () => ({ claims: { email_verified: verified } }),
    }) as unknown as User;

  test('changes exactly when the Firebase app or the member’s uid does', async () => {
    const { result, report } = await heldWatcher();
    // Returns a function, so configure is looked up when the step runs and not while the table is
    // built.
    const configure = (config: object) => () => result.current.configure(JSON.stringify(config));
    // Each row holds a name, the step, what the key should do and the state to expect. The steps
    // build on each other, so their order matters: u2 changes the key because u1 was signed in
    // before. Connecting the other web app brings in an auth that is not mocked, so the held
    // watcher plays no part from there on.
    const steps: [string, () => Promise<unknown>, 'changes' | 'stays', object][] = [
      [
        'a member signs in',
        async () => report.next(user('u1', false)),
        'changes',
        { member: { uid: 'u1', verified: false } },
      ],
      [
        'the same member is reported again',
        async () => report.next(user('u1', false)),
        'stays',
        { member: { uid: 'u1', verified: false } },
      ],
      [
        'their address is verified',
        async () => report.next(user('u1', true)),
        'stays',
        { member: { uid: 'u1', verified: true } },
      ],
      [
        'the app gets another client ID',
        configure({ ...saved, googleWebClientId: clientId }),
        'stays',
        { backend: { config: { googleWebClientId: clientId } }, member: { uid: 'u1' } },
      ],
      [
        'another member signs in',
        async () => report.next(user('u2', true)),
        'changes',
        { member: { uid: 'u2' } },
      ],
      ['the member signs out', async () => report.next(null), 'changes', { member: undefined }],
      [
        'another web app of the same project is connected',
        configure({ ...saved, appId: '1:4242:web:0f0e' }),
        'changes',
        { backend: { config: { appId: '1:4242:web:0f0e' } }, member: undefined },
      ],
      [
        'the project is disconnected',
        () => result.current.disconnect(),
        'changes',
        { backend: undefined, sessionKey: '' },
      ],
    ];
    for (const [what, step, expected, state] of steps) {
      const before = result.current.sessionKey;
      await act(step);
      // A step that connects another app has to wait for that app's watcher before its key can be
      // judged.
      await waitFor(() => expect(result.current.ready).toBe(true));
      expect(result.current).toMatchObject(state);
      // The step's name is compared along with the outcome so that a failure tells which row it
      // came from.
      expect([what, result.current.sessionKey === before ? 'stays' : 'changes']).toEqual([
        what,
        expected,
      ]);
    }
  });

  test('a rendering that changes nothing keeps the key', async () => {
    const { result, report } = await heldWatcher();
    await act(async () => report.next(user('u1', true)));
    const { sessionKey } = result.current;
    // Changes a part of the state that the key does not depend on, which forces a new rendering.
    act(() => result.current.setDeviceOnly(true));
    expect(result.current.deviceOnly).toBe(true);
    expect(result.current.sessionKey).toBe(sessionKey);
  });
});

describe('leaving the shared board', () => {
  afterEach(() => jest.restoreAllMocks());

  const user = (uid: string) =>
    ({
      uid,
      email: `${uid}@example.com`,
      emailVerified: true,
      providerData: [],
      getIdTokenResult: async () => ({ claims: { email_verified: true } }),
    }) as unknown as User;

  test.each([
    ['signing out', 'logout'],
    ['disconnecting', 'disconnect'],
  ] as const)(
    '%s ends Cloud Firestore and leaves a fresh client for the next member',
    async (_, operation) => {
      const { result, report } = await heldWatcher();
      await act(async () => report.next(user('u1')));
      const before = result.current.backend!;
      // The member was only reported by the test, so auth holds no session whose end the held
      // watcher would hear of. The mock sends the report that a real sign-out would bring.
      jest.spyOn(before.auth, 'signOut').mockImplementation(async () => report.next(null));
      await act(() => result.current[operation]());
      await waitFor(() => expect(result.current.member).toBeUndefined());
      // A terminated client refuses every use.
      expect(() => getDoc(doc(before.db, 'reports/x'))).toThrow(/terminated/);
      // Connecting again shows what the next member gets: a new Firestore client beside the same
      // auth, so the Firebase app itself was kept.
      const after = await connect(saved);
      expect(after.db).not.toBe(before.db);
      expect(after.auth).toBe(before.auth);
    },
  );

  test('a member who leaves in another tab takes this tab’s client along', async () => {
    const { result, report } = await heldWatcher();
    await act(async () => report.next(user('u1')));
    const before = result.current.backend!;
    // Neither logout nor disconnect runs here. The report alone has to make the provider end the
    // client and put a fresh one in its place.
    await act(async () => report.next(null));
    await waitFor(() => expect(result.current.backend?.db).not.toBe(before.db));
    expect(() => getDoc(doc(before.db, 'reports/x'))).toThrow(/terminated/);
    // Refreshed, the same member keeps the client they have.
    const fresh = result.current.backend!;
    // The first report signs u2 in and the second repeats it. Neither may replace the client,
    // which changes when a member leaves and not when one arrives.
    await act(async () => report.next(user('u2')));
    await act(async () => report.next(user('u2')));
    expect(result.current.backend?.db).toBe(fresh.db);
  });
});
