/*
 * Renders the header and footer together in a small router and checks, on both sides of each width
 * limit, which of them holds the tabs and how the report button appears. The width is set before
 * rendering, and a press must lead to the report route.
 */
import '../../test-support/unit/kit-setup';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text, View } from 'react-native';
import { setWindowWidth } from '../../test-support/unit/board';
import { Footer } from './Footer';
import { Header } from './Header';

function showAt(width: number, reporting?: boolean) {
  setWindowWidth(width);
  renderRouter(
    {
      index: () => (
        <>
          <View testID="header">
            <Header reporting={reporting} />
          </View>
          <View testID="footer">
            <Footer />
          </View>
        </>
      ),
      // The press needs a real route to land on, or the pathname check could not pass.
      report: () => <Text>Report form</Text>,
    },
    { initialUrl: '/' },
  );
}

const tabsIn = (area: string) => within(screen.getByTestId(area)).queryAllByRole('tab');

// The window width outlives a render, so the usual 390 is put back.
afterAll(() => setWindowWidth(390));

// Each pair straddles a limit: 800 and 799 for the tabs, 355 and 354 for the button's visible
// name.
test.each([
  // width, where the tabs are, the report button's name, whether it shows its name
  [800, 'header', 'Report an item', true],
  [799, 'footer', 'Report', true],
  [355, 'footer', 'Report', true],
  [354, 'footer', 'Report', false],
])('at %i units the tabs are in the %s; "%s" shows its name: %s', (width, area, name, shown) => {
  showAt(width);
  expect(tabsIn(area)).toHaveLength(3);
  expect(tabsIn(area === 'header' ? 'footer' : 'header')).toHaveLength(0);

  // Found by its accessible name, which must remain even at 354, where no text is drawn.
  const report = screen.getByRole('button', { name });
  if (shown) expect(within(report).getByText(name)).toBeOnTheScreen();
  else expect(within(screen.getByTestId('header')).queryByText(/Report/)).toBeNull();
  fireEvent.press(report);
  expect(screen).toHavePathname('/report');
});

test.each([800, 354])('at %i units without reporting there is no report button', (width) => {
  showAt(width, false);
  expect(screen.getByRole('link', { name: 'Kelvarrow home' })).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Account' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Report/ })).toBeNull();
});
