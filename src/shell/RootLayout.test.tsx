// The fonts' answer stands in for their loading; everything after it is the real app.
import { renderRouter, screen } from 'expo-router/testing-library';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';
import { RootLayout } from './RootLayout';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: jest.fn(),
}));

const showRoot = () =>
  renderRouter({ _layout: RootLayout, index: () => <Text>Explore screen</Text> });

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
  expect(screen.queryByText('Explore screen', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByRole('link', { name: 'Account' })).toBeNull();
  expect(
    screen.UNSAFE_getByType(jest.requireActual('react-native').ActivityIndicator),
  ).toBeTruthy();
});
