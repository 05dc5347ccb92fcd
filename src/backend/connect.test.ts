/*
 * Checks which connections are shared, refreshed or refused, mostly by object identity: the same
 * Backend means a cache hit, while a new Backend with the same auth and db means that just the
 * client ID changed. Connections and Firebase apps outlive a test, so a test takes a new project
 * and compares within it. Build settings and __DEV__ are read while a connection is being made, so
 * they must be set before connect is called.
 */
import '../../test-support/jest/backend';
// The SDK's own registry and loggers, beyond what the app calls.
import { getApps, registerVersion, setLogLevel } from 'firebase/app';
import { enableIndexedDbPersistence } from 'firebase/firestore';
import type { FirebaseConfig } from './types';
import { connect } from './connect';
import { setBuildSettings } from '../../test-support/jest/constants';

let serial = 0;
// A project of its own for each test, since the connection cache lives for the run.
function project(extra: Partial<FirebaseConfig> = {}): FirebaseConfig {
  // The number goes into all three fields of the connection key: the first call gives project
  // kelvarrow-test-1 with app ID 1:10001:web:abc1.
  serial += 1;
  return {
    apiKey: `AIzaSyTestKeyForConnections00${serial}`,
    appId: `1:1000${serial}:web:abc${serial}`,
    projectId: `kelvarrow-test-${serial}`,
    ...extra,
  };
}
/**
 * The client ID is not part of the connection key, so switching between these two reaches the same
 * cache entry.
 */
const clientA = '111-aaa.apps.googleusercontent.com';
const clientB = '222-bbb.apps.googleusercontent.com';

// Keeps one test's emulator setting from reaching the connections of the next.
beforeEach(() => setBuildSettings({}));

test('makes one named Firebase app per configuration and reuses its connection', async () => {
  const config = project();
  // The second call starts while the first is still creating, so it joins the pending promise. Its
  // config is a copy, which shows that the match is by key and not by object.
  const [first, second] = await Promise.all([connect(config), connect({ ...config })]);
  expect(second).toBe(first);
  expect(await connect(config)).toBe(first);

  const app = first.auth.app;
  expect(app.name).toBe(`${config.projectId}:${config.appId}:${config.apiKey}`);
  expect(app.options).toMatchObject({
    projectId: config.projectId,
    appId: config.appId,
    apiKey: config.apiKey,
    authDomain: `${config.projectId}.firebaseapp.com`,
  });
  expect(first.db.app).toBe(app);
  expect(first.db.toJSON()).toMatchObject({ settings: { experimentalForceLongPolling: true } });

  // Counted by name, since the registry also holds the apps of other tests.
  expect(getApps().filter((each) => each.name === app.name)).toHaveLength(1);
  const other = await connect({ ...config, apiKey: `${config.apiKey}x` });
  expect(other.auth).not.toBe(first.auth);
});

test('a changed client ID refreshes the connection and keeps its app, session and database', async () => {
  const config = project({ googleWebClientId: clientA });
  const first = await connect(config);
  const refreshed = await connect({ ...config, googleWebClientId: clientB });
  expect(refreshed).not.toBe(first);
  expect(refreshed.auth).toBe(first.auth);
  expect(refreshed.db).toBe(first.db);
  expect(refreshed.config.googleWebClientId).toBe(clientB);
  // The refreshed connection is the one kept.
  expect(await connect({ ...config, googleWebClientId: clientB })).toBe(refreshed);
  // Dropping the client ID counts as a change too: undefined differs from the cached clientB, so
  // connect stores another refreshed connection.
  const { googleWebClientId: _, ...without } = config;
  const cleared = await connect(without);
  expect(cleared.config.googleWebClientId).toBeUndefined();
  expect(cleared.auth).toBe(first.auth);
  expect(await connect(without)).toBe(cleared);
});

test('callers waiting on one creation each get the connection that the cache keeps', async () => {
  const config = project({ googleWebClientId: clientA });
  const other = { ...config, googleWebClientId: clientB };
  // All three wait on one creation, made with clientA. The first caller gets that connection, the
  // second replaces it with one for clientB, and the third finds clientB in the cache and stores a
  // new one for clientA. Had the third used the created connection directly, it would hold one
  // that the cache had already dropped.
  const [first, second, third] = await Promise.all([
    connect(config),
    connect(other),
    connect({ ...config }),
  ]);
  expect(second.config.googleWebClientId).toBe(clientB);
  expect(third.config.googleWebClientId).toBe(clientA);
  expect(third.auth).toBe(first.auth);
  // The last caller's connection is the one kept, not an orphan.
  expect(await connect(config)).toBe(third);
});

test('outside development the SDK logs nothing', async () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const development = globals.__DEV__;
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const calls = methods.map((name) =>
    jest.spyOn(console, name).mockImplementation(() => undefined),
  );
  // Must come before connect, which silences the SDK during creation when this flag is false.
  globals.__DEV__ = false;
  try {
    const { db } = await connect(project());
    // A warning from the app registry's logger and one from Cloud Firestore's.
    registerVersion('kelvarrow test', '1');
    // The call is made for its warning alone, so a rejection is ignored.
    await enableIndexedDbPersistence(db).catch(() => undefined);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  } finally {
    // The flag, the log level and the console are shared by the whole run, so they are put back
    // even when an expectation fails.
    globals.__DEV__ = development;
    setLogLevel('info');
    calls.forEach((call) => call.mockRestore());
  }
});

test('the emulator setting points the new connection at the local emulators', async () => {
  setBuildSettings({
    firebaseEmulators: JSON.stringify({
      auth: 'http://127.0.0.1:9099',
      firestore: '127.0.0.1:8080',
    }),
  });
  // A new project is essential here, as a cached connection would be returned without reading the
  // setting.
  const backend = await connect(project());
  expect(backend.auth.emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 9099 });
  expect(backend.db.toJSON()).toMatchObject({ settings: { host: '127.0.0.1:8080', ssl: false } });
});

// The rows are text that is not JSON, an auth address without a scheme, a Firestore address with
// one, an auth URL with a path and query, and an array.
test.each([
  'not json',
  '{"auth": "127.0.0.1:9099"}',
  '{"firestore": "http://127.0.0.1:8080"}',
  '{"auth": "http://127.0.0.1:9099/path?x"}',
  '[]',
])('a malformed emulator setting %s fails before any app is made', async (setting) => {
  setBuildSettings({ firebaseEmulators: setting });
  const before = getApps().length;
  await expect(connect(project())).rejects.toThrow('The Firebase emulator setting is not valid.');
  // The count holds because create reads the setting before it loads the SDK or initializes an
  // app.
  expect(getApps()).toHaveLength(before);
});
