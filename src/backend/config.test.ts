/*
 * Runs the configuration checks on accepted and refused values, most of them made by changing one
 * field of a shared valid sample, so a failing row points at a single rule. The parsing tests send
 * text through the whole chain: JSON first, then the three required fields, then the optional
 * client ID, then the copy that keeps known fields. They compare exact messages, because the
 * message tells which step refused the text.
 */
import {
  invalidClientIdMessage,
  invalidConfigMessage,
  notJsonMessage,
  parsePastedConfig,
  validConfig,
  validGoogleWebClientId,
} from './config';

/**
 * Rows spread this sample and override a field, so the untouched fields stay valid and can't be
 * the cause of a refusal. It must itself pass validConfig, or the refusals below would prove
 * nothing.
 */
const good = {
  projectId: 'lost-and-found-42',
  apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K_-lmnopq',
  appId: '1:123456789012:web:0a1b2c3d4e5f',
};

describe('validConfig', () => {
  // The length rows sit on the limits. A project ID is one letter, 4 to 28 middle characters and
  // one closing letter or digit, so 1 + 4 + 1 = 6 is the shortest and 1 + 28 + 1 = 30 the longest.
  test.each([
    ['a typical configuration', good],
    ['extra fields', { ...good, authDomain: 'x.firebaseapp.com', measurementId: 'G-1' }],
    ['a 6-character project ID', { ...good, projectId: 'abcdef' }],
    ['a 30-character project ID', { ...good, projectId: `a${'b'.repeat(28)}9` }],
    [
      'an API key with 20 characters after the prefix',
      { ...good, apiKey: `AIza${'x'.repeat(20)}` },
    ],
    [
      'an API key with 80 characters after the prefix',
      { ...good, apiKey: `AIza${'x'.repeat(80)}` },
    ],
    ['an app ID in upper case', { ...good, appId: '1:99:WEB:ABCDEF' }],
  ])('accepts %s', (_, value) => {
    expect(validConfig(value)).toBe(true);
  });

  // These rows step just past the same limits: 29 middle characters make a project ID of 31. The
  // key with a space starts with a valid 20-character tail, so it is the pattern's end anchor that
  // refuses it. Object.create(good) answers to all three names through its prototype, yet owns
  // none of them, and ownText reads own properties alone.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['text', JSON.stringify(good)],
    ['an array', [good]],
    ['a missing field', { projectId: good.projectId, apiKey: good.apiKey }],
    ['a number for a field', { ...good, appId: 1 }],
    ['a 5-character project ID', { ...good, projectId: 'abcde' }],
    ['a 31-character project ID', { ...good, projectId: `a${'b'.repeat(29)}9` }],
    ['a project ID ending in "-"', { ...good, projectId: 'lost-and-found-' }],
    ['a project ID starting with a digit', { ...good, projectId: '1ost-and-found' }],
    ['a project ID in upper case', { ...good, projectId: 'Lost-and-found' }],
    ['an API key without the prefix', { ...good, apiKey: `Bcde${'x'.repeat(30)}` }],
    [
      'an API key with 19 characters after the prefix',
      { ...good, apiKey: `AIza${'x'.repeat(19)}` },
    ],
    [
      'an API key with 81 characters after the prefix',
      { ...good, apiKey: `AIza${'x'.repeat(81)}` },
    ],
    ['an API key with a space', { ...good, apiKey: `AIza${'x'.repeat(20)} y` }],
    ['an app ID for Android', { ...good, appId: '1:123:android:abc' }],
    ['an app ID with a non-hex tail', { ...good, appId: '1:123:web:xyz' }],
    ['an app ID not starting with 1', { ...good, appId: '2:123:web:abc' }],
    ['fields that are only inherited', Object.create(good)],
  ])('refuses %s', (_, value) => {
    expect(validConfig(value)).toBe(false);
  });
});

describe('validGoogleWebClientId', () => {
  // The second value is the shortest form, one digit and one letter, and its upper-case domain
  // passes because the pattern ignores case.
  test.each([
    '123456789012-abc123def456.apps.googleusercontent.com',
    '1-A.APPS.GOOGLEUSERCONTENT.COM',
  ])('accepts %s', (value) => {
    expect(validGoogleWebClientId(value)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['no digits first', 'abc-def.apps.googleusercontent.com'],
    ['no hyphen', '123456.apps.googleusercontent.com'],
    ['another domain', '123-abc.apps.example.com'],
    ['a trailing space', '123-abc.apps.googleusercontent.com '],
    ['a dot in the middle part', '123-ab.c.apps.googleusercontent.com'],
    ['not text', 123],
  ])('refuses %s', (_, value) => {
    expect(validGoogleWebClientId(value)).toBe(false);
  });
});

describe('parsePastedConfig', () => {
  // An empty or null client ID is refused because the property is present; leaving it out is the
  // way to have none. JSON.parse makes "__proto__" an ordinary own property, so the fields beneath
  // it are never taken for the configuration's own.
  test.each([
    ['text that is not JSON', 'projectId: lost', notJsonMessage],
    ['empty text', '', notJsonMessage],
    ['JSON that is not an object', '"lost-and-found-42"', invalidConfigMessage],
    ['JSON null', 'null', invalidConfigMessage],
    ['a malformed field', JSON.stringify({ ...good, projectId: 'x' }), invalidConfigMessage],
    [
      'fields hidden under __proto__',
      `{"__proto__": ${JSON.stringify(good)}}`,
      invalidConfigMessage,
    ],
    [
      'an empty client ID',
      JSON.stringify({ ...good, googleWebClientId: '' }),
      invalidClientIdMessage,
    ],
    [
      'a null client ID',
      JSON.stringify({ ...good, googleWebClientId: null }),
      invalidClientIdMessage,
    ],
  ])('refuses %s', (_, text, message) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // as a part of a longer one.
    expect(() => parsePastedConfig(text)).toThrow(new Error(message));
  });

  test('keeps the four fields alone, in their saved order, and pollutes nothing', () => {
    const clientId = '123-abc.apps.googleusercontent.com';
    // Written as raw text because __proto__ in an object literal would set the prototype instead
    // of adding a key. The fields come in a different order from the saved one, so a copy that
    // kept the input's order would fail.
    const text = `{"__proto__": {"polluted": true}, "appId": "${good.appId}", "extra": 1,
      "googleWebClientId": "${clientId}", "projectId": "${good.projectId}",
      "apiKey": "${good.apiKey}"}`;
    const config = parsePastedConfig(text);
    // Comparing the serialized text checks the order of the fields, which toEqual would ignore.
    expect(JSON.stringify(config)).toBe(
      `{"apiKey":"${good.apiKey}","appId":"${good.appId}","projectId":"${good.projectId}",` +
        `"googleWebClientId":"${clientId}"}`,
    );
    // A new empty object would show the property if parsing had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
  });
});
