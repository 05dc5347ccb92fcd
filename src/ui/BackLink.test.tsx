/*
 * Renders the link in a small test router and checks both outcomes of a press: back through the
 * history, or to the fallback when there is none.
 */
import '../../test-support/unit/kit-setup';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { act } from 'react';
import { Text } from 'react-native';
import { BackLink } from './BackLink';

const screens = {
  index: () => <Text>Explore</Text>,
  saved: () => <Text>Saved</Text>,
  'items/[id]': () => <BackLink fallback="/saved" />,
};

test('opened directly, it replaces the route with its fallback', () => {
  renderRouter(screens, { initialUrl: '/items/r1' });
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(screen).toHavePathname('/saved');
  // A push would have left the item screen behind to go back to; a replace leaves nothing.
  expect(router.canGoBack()).toBe(false);
});

test('with a screen behind it, it goes back', () => {
  renderRouter(screens, { initialUrl: '/' });
  act(() => router.push('/items/r1'));
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(screen).toHavePathname('/');
});
