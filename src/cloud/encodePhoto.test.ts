/*
 * Runs `encodePhoto` against a fake manipulator and a mocked size query. A test registers how long
 * the base-64 text of its source is at each quality; the fake logs renderings and saves, which
 * show that qualities are tried downwards from 0.72 and stop at the first that fits. The log is
 * shared, so it is cleared before each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { Image } from 'react-native';
import {
  fakeBase64,
  manipulatorLog,
  sizedSources,
} from '../../test-support/jest/image-manipulator';
import { encodePhoto, photoTooLarge } from './encodePhoto';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../test-support/jest/image-manipulator').fakeManipulator,
);

let size = { width: 800, height: 600 };
beforeEach(() => {
  size = { width: 800, height: 600 };
  manipulatorLog.renders = 0;
  manipulatorLog.saves = [];
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, success) => success?.(size.width, size.height));
});

const prefix = 'data:image/jpeg;base64,';

// In the last row the prefix takes 23 characters: 159977 of base-64 text make exactly 160000 and
// fit, while one more at 0.72 sends the encoder on to 0.48.
test.each([
  ['every quality fits: the first is used', () => 1000, [0.72], 0.72],
  ['only the second fits', (q: number) => (q > 0.5 ? 200000 : 1000), [0.72, 0.48], 0.48],
  ['only the last fits', (q: number) => (q > 0.3 ? 200000 : 1000), [0.72, 0.48, 0.28], 0.28],
  [
    'an attempt without base-64 text counts as too large',
    (q: number) => (q > 0.5 ? 0 : 1000),
    [0.72, 0.48],
    0.48,
  ],
  [
    'exactly 160000 characters fit',
    (q: number) => (q > 0.5 ? 160000 - prefix.length + 1 : 160000 - prefix.length),
    [0.72, 0.48],
    0.48,
  ],
])('%s, from one rendering', async (_, length, tried, used) => {
  // Rows with the same outcome share a URI, so the length is registered anew before each encoding.
  const uri = `file:///${used}-${tried.length}.jpg`;
  sizedSources[uri] = length;
  const result = await encodePhoto(uri);
  expect(result).toBe(prefix + fakeBase64(uri, used));
  expect(result.length).toBeLessThanOrEqual(160000);
  expect(manipulatorLog.saves).toEqual(tried);
  expect(manipulatorLog.renders).toBe(1);
});

test('a photo that fits at no quality fails with the board’s sentence', async () => {
  sizedSources['file:///huge.jpg'] = () => 300000;
  await expect(encodePhoto('file:///huge.jpg')).rejects.toThrow(photoTooLarge);
  expect(manipulatorLog.saves).toEqual([0.72, 0.48, 0.28]);
});

test('a failed size query is the failure', async () => {
  const unreadable = new Error('unreadable');
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, failure) => failure?.(unreadable));
  // `toBe` asks for the very same error object, not a wrapped one.
  await expect(encodePhoto('file:///broken.jpg')).rejects.toBe(unreadable);
  // The size is asked for before anything is rendered.
  expect(manipulatorLog.renders).toBe(0);
});

test('a failed rendering is the failure, and the manipulation is still released', async () => {
  const broken = new Error('cannot decode');
  const release = jest.fn();
  // Taken before the spy is set, or the mock would call itself.
  const manipulate = ImageManipulator.manipulate;
  const spy = jest.spyOn(ImageManipulator, 'manipulate').mockImplementation((uri) => {
    const context = manipulate(uri);
    // Only rendering and release are replaced; the rest of the fake context keeps working.
    return Object.assign(context, { renderAsync: () => Promise.reject(broken), release });
  });
  try {
    await expect(encodePhoto('file:///undecodable.jpg')).rejects.toBe(broken);
    expect(release).toHaveBeenCalledTimes(1);
  } finally {
    spy.mockRestore();
  }
});
