// The fonts' answer stands in for their loading; everything after it is the real app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';
import { configKey } from '../storage/keys';
import { RootLayout } from './RootLayout';

// `useFonts` returns nothing until a test gives it an answer, and `RootLayout` destructures that
// answer, so each test must set it before rendering.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: jest.fn(),
}));

const showRoot = () =>
  renderRouter({ _layout: RootLayout, index: () => <Text>Explore screen</Text> });

// The answers are the hook's pair of loaded flag and error. Either one being set ends the wait, so
// `[false, Error]` opens the app just as `[true, null]` does.
test.each([
  ['loaded', [true, null]],
  ['failed to load', [false, new Error('font file missing')]],
])('once the fonts have %s, the app opens', async (_, answer) => {
  jest.mocked(useFonts).mockReturnValue(answer as ReturnType<typeof useFonts>);
  showRoot();
  expect(await screen.findByText('Explore screen')).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Account' })).toBeOnTheScreen();
});

test('until then, only the activity indicator shows', () => {
  jest.mocked(useFonts).mockReturnValue([false, null]);
  showRoot();
  // Hidden elements are included because the frame keeps held-back screens built; null here means
  // the route was not built at all.
  expect(screen.queryByText('Explore screen', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByRole('link', { name: 'Account' })).toBeNull();
  expect(
    screen.UNSAFE_getByType(jest.requireActual('react-native').ActivityIndicator),
  ).toBeTruthy();
});

describe('while the fonts load', () => {
  const config = {
    projectId: 'demo-kelvarrow',
    apiKey: 'AIzaSyDemoKeyForTheLocalEmulators000',
    appId: '1:000000000000:web:0000000000000000',
  };
  const loadCloud = jest.spyOn(jest.requireActual('../cloud/load'), 'loadCloud');

  beforeEach(async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    // The spy is shared by the whole group, so its count is cleared for each case, and the
    // resolved value keeps the real loader from running.
    loadCloud.mockReset().mockResolvedValue({});
    await AsyncStorage.clear();
  });

  test.each([
    ['a saved connection', 1, JSON.stringify(config)],
    ['no saved connection', 0, null],
    ['a saved text that is no connection', 0, JSON.stringify({ projectId: 'x' })],
    ['a saved text that is not JSON', 0, '{'],
  ])(
    'with %s, the shared board’s code is fetched %i times before the fonts are in',
    async (_, loads, saved) => {
      // Saved before rendering, because the root starts its preload in an effect on mounting.
      if (saved !== null) await AsyncStorage.setItem(configKey, saved);
      showRoot();
      await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith(configKey), {
        timeout: 2000,
      });
      // What the read answered settles within a few turns.
      await act(async () => {
        // Matters most for the cases expecting 0, which would otherwise pass merely by counting
        // before a fetch could start.
        for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      });
      expect(loadCloud).toHaveBeenCalledTimes(loads);
      expect(screen.queryByRole('link', { name: 'Account' })).toBeNull();
    },
  );
});
