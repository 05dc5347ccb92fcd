/*
 * Checks how keys are escaped for the secure store and how the storage adapter uses the result.
 * The escaping is tested as a plain function, then the adapter is run on an in-memory set of
 * entries that is emptied before each test.
 */
import * as SecureStore from 'expo-secure-store';
import { escapeSecureKey } from './secureKeys';
import { secureStorage } from './secureStorage';
import { secureEntries } from '../../test-support/jest/secure-store';

// Replaces the native module underneath expo-secure-store, so the library's own JavaScript still
// runs.
jest.mock(
  'expo-secure-store/build/ExpoSecureStore',
  () => jest.requireActual('../../test-support/jest/secure-store').nativeSecureStore,
);

beforeEach(() => secureEntries.clear());

// In "a:b_c" the colon is hex 3a and the underscore 5f, giving "a_3a_b_5f_c". The emoji is two
// UTF-16 units, d83d and de00, so it yields two escapes side by side.
test.each([
  ['letters, digits, "." and "-" unchanged', 'Firebase.auth-User-09', 'Firebase.auth-User-09'],
  ['the example key', 'a:b_c', 'a_3a_b_5f_c'],
  ['a key that looks escaped', '_3a_', '_5f_3a_5f_'],
  ['a space and a slash', 'a b/c', 'a_20_b_2f_c'],
  ['a letter outside ASCII', 'caf\u00e9', 'caf_e9_'],
  ['a character outside the Basic Multilingual Plane', 'x\u{1F600}', 'x_d83d__de00_'],
  ['a control character', '\u0001', '_1_'],
  ['the empty key', '', ''],
  [
    "Firebase's session key",
    'firebase:authUser:AIzaKey:p:1:2:web:3',
    'firebase_3a_authUser_3a_AIzaKey_3a_p_3a_1_3a_2_3a_web_3a_3',
  ],
])('escapes %s', (_, key, escaped) => {
  expect(escapeSecureKey(key)).toBe(escaped);
});

// The list pairs keys with the escaped form of others: ":" becomes "_3a_", while a literal "_3a_"
// becomes "_5f_3a_5f_", because underscores are escaped too.
test('distinct keys never share an escaped key', () => {
  const keys = [':', '_3a_', '_', '_5f_', 'a:', 'a_3a_', '\u{1F600}', '\ud83d\ude00x', 'é', '_e9_'];
  const escaped = keys.map(escapeSecureKey);
  expect(new Set(escaped).size).toBe(new Set(keys).size);
  for (const key of escaped.filter(Boolean)) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
});

describe('the secure-store adapter', () => {
  test('stores values unchanged under escaped keys and reads them back', async () => {
    // Holds text that the key escaping would alter, to show that values bypass it.
    const value = '{"uid":"a:b_c","name":"Zoë \u{1F600}","note":"_3a_ / \\n"}';
    await secureStorage.setItem('firebase:authUser:k:app', value);
    expect([...secureEntries.keys()]).toEqual(['firebase_3a_authUser_3a_k_3a_app']);
    expect(await secureStorage.getItem('firebase:authUser:k:app')).toBe(value);
    await secureStorage.removeItem('firebase:authUser:k:app');
    expect(secureEntries.size).toBe(0);
  });

  test('reading a key never written completes with nothing', async () => {
    await expect(secureStorage.getItem('never:written')).resolves.toBeNull();
  });

  test('a failure of the secure store reaches the caller unchanged', async () => {
    const failure = new Error('Keychain is locked');
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(failure);
    await expect(secureStorage.setItem('k', 'v')).rejects.toBe(failure);
  });
});
