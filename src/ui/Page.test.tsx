/*
 * Checks when `Page` keeps its children and when it builds them anew. Each screen's content logs
 * its name on mounting, so the shared log shows every rebuild.
 */
import '../../test-support/unit/kit-setup';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Page } from './Page';

const mounts: string[] = [];

function Content({ name }: { name: string }) {
  // The name stays the same for a mounted copy, so this runs once per mount and not on re-renders.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

const screens = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => (
    <Page>
      <Content name="Explore" />
    </Page>
  ),
  'items/[id]': () => (
    <Page narrow>
      <Content name="Item" />
    </Page>
  ),
};

beforeEach(() => {
  // Emptied in place, as `Content` writes to this same array.
  mounts.length = 0;
});

test('a screen left below in the stack keeps its content while another route shows', () => {
  renderRouter(screens, { initialUrl: '/' });
  expect(mounts).toEqual(['Explore']);
  act(() => router.push('/items/r1'));
  expect(screen).toHavePathname('/items/r1');
  act(() => router.push('/items/r2'));
  act(() => router.back());
  // The second step back uncovers Explore, beneath both item pages.
  act(() => router.back());
  expect(screen).toHavePathname('/');
  // Explore was never made afresh: its scroll position and state survive.
  expect(mounts.filter((name) => name === 'Explore')).toEqual(['Explore']);
});

test('a new path on the shown screen makes its content afresh; a re-render does not', () => {
  renderRouter(screens, { initialUrl: '/items/r1' });
  expect(mounts).toEqual(['Item']);
  // Setting the id it already has leaves the path unchanged, so no second mount may be logged.
  act(() => router.setParams({ id: 'r1' }));
  expect(mounts).toEqual(['Item']);
  act(() => router.setParams({ id: 'r2' }));
  expect(screen).toHavePathname('/items/r2');
  expect(mounts).toEqual(['Item', 'Item']);
});
