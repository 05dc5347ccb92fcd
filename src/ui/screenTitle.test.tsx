/*
 * Renders screens in a test router and checks which document title was written last as focus
 * moves. The title writer is mocked to append to one shared list, so each check reads that list's
 * newest entry after a navigation or press has settled.
 */
import '../../test-support/unit/kit-setup';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable } from 'react-native';
import { useState } from 'react';
import { testBoard, testReport } from '../../test-support/unit/board';
import { showScreens } from '../../test-support/unit/router';
import { Explore } from '../screens/Explore';
import { ReportDetails } from '../screens/ReportDetails';
import { Saved } from '../screens/Saved';
import { ScreenTitle } from './screenFocus';

const written: string[] = [];
jest.mock('./documentTitle', () => ({
  setDocumentTitle: (title: string) => written.push(title),
}));
/**
 * Entries carry over between tests, so only the newest counts; it is undefined before the first
 * write.
 */
const title = () => written[written.length - 1];

const keys = testReport({ id: 'keys', title: 'Ring with a torch' });

/**
 * The id is fixed rather than read from the route, so it must match the `keys` report.
 */
function Details() {
  return <ReportDetails id="keys" />;
}

test('the page is named after the screen on show, and again when it shows anew', async () => {
  showScreens(
    testBoard({ all: [keys], own: [keys] }),
    { index: Explore, saved: Saved, 'items/[id]': Details },
    '/',
  );
  expect(title()).toBe('Explore · Kelvarrow');
  await act(async () => router.push('/items/keys'));
  expect(title()).toBe('Ring with a torch · Kelvarrow');
  await act(async () => router.back());
  expect(title()).toBe('Explore · Kelvarrow');
  await act(async () => router.push('/saved'));
  expect(title()).toBe('Saved items · Kelvarrow');
  expect(screen.getByRole('heading', { name: 'Saved items' })).toBeOnTheScreen();
});

test('a panel standing in for the screen names the page until it goes', async () => {
  // Sibling order matters: "Sign in" comes second, so its title is written last. Pressing the
  // button unmounts it, and "My reports" must be written again without regaining focus.
  function Covered() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <ScreenTitle style={null}>My reports</ScreenTitle>
        {shown ? <ScreenTitle style={null}>Sign in</ScreenTitle> : null}
        <Pressable role="button" aria-label="Signed in" onPress={() => setShown(false)} />
      </>
    );
  }
  renderRouter({ index: Covered }, { initialUrl: '/' });
  expect(title()).toBe('Sign in · Kelvarrow');
  fireEvent.press(screen.getByRole('button', { name: 'Signed in' }));
  expect(title()).toBe('My reports · Kelvarrow');
});
