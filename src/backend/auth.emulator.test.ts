// createAuth against the real Authentication emulator: a session written
// through the secure-store adapter is found again by a fresh instance.
import { loadFirebase } from './firebase';
import { createAuth } from './auth';
import { createAccount } from './authOperations';
import { projectId, uniqueEmail } from '../../test-support/emulators/auth';
import { secureEntries } from '../../test-support/jest/secure-store';

jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => jest.requireActual('../../test-support/jest/secure-store').nativeSecureStore,
);

// The first load of the SDK under jest compiles it, which a cold cache makes slow.
beforeAll(() => loadFirebase(), 120000);

const options = { projectId, apiKey: 'AIzaSyEmulatorOnlyKey0000000000', appId: '1:7:web:77' };

async function freshAuth(name: string) {
  const { app, auth } = await loadFirebase();
  const firebaseApp = app.initializeApp(options, name);
  const instance = await createAuth(firebaseApp);
  auth.connectAuthEmulator(instance, process.env.KELVARROW_AUTH_EMULATOR!, {
    disableWarnings: true,
  });
  return { firebaseApp, instance };
}

test('the session survives a fresh auth instance built on the same persistence', async () => {
  const { app } = await loadFirebase();
  const name = `restart-${Date.now()}`;
  const first = await freshAuth(name);
  const email = uniqueEmail();
  const { user } = await createAccount(first.instance, email, 'correct-horse-battery');
  await app.deleteApp(first.firebaseApp);
  expect(secureEntries.size).toBeGreaterThan(0);

  // As after a restart of the app: same app name, nothing in memory.
  const second = await freshAuth(name);
  await second.instance.authStateReady();
  expect(second.instance.currentUser?.uid).toBe(user.uid);
  expect(second.instance.currentUser?.email).toBe(email);
  await expect(second.instance.currentUser!.getIdToken(true)).resolves.toEqual(expect.any(String));

  await second.instance.signOut();
  await app.deleteApp(second.firebaseApp);
  const third = await freshAuth(name);
  await third.instance.authStateReady();
  expect(third.instance.currentUser).toBeNull();
  await app.deleteApp(third.firebaseApp);
});
