/*
 * Checks which tab is marked as selected on each path, and how tabs and the home link change the
 * navigation stack. The first test mounts the tabs alone as every screen. The stack tests place
 * the header and the mobile bar around a real `Stack` whose screens count their own mounts, so a
 * screen that was kept can be told from one that was built again.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Header } from './Header';
import { Navigation } from './Navigation';
import { navigationItems } from './navigationItems';

const screens = {
  index: Navigation,
  saved: Navigation,
  'my-reports': Navigation,
  report: Navigation,
  account: Navigation,
  'items/[id]': Navigation,
};

// A null stands for a path without a tab of its own: it equals none of the three names, so all
// three tabs must then be unselected.
test.each([
  ['/', 'Explore'],
  ['/saved', 'Saved'],
  ['/my-reports', 'My reports'],
  ['/items/r1', null],
  ['/report', null],
  ['/account', null],
])('on %s the selected tab is %s', (path, selected) => {
  renderRouter(screens, { initialUrl: path });
  for (const name of ['Explore', 'Saved', 'My reports']) {
    const tab = screen.getByRole('tab', { name });
    if (name === selected) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
  }
});

describe('in a stack', () => {
  // Copies of each screen mounted at this moment; the effect's cleanup takes one off again.
  const live = new Map<string, number>();
  // Mounts since the test began, never lowered. With `live` at 1, a count of 2 here means the
  // screen was thrown away and rebuilt.
  const made = new Map<string, number>();

  function Counted({ name }: { name: string }) {
    useEffect(() => {
      live.set(name, (live.get(name) ?? 0) + 1);
      made.set(name, (made.get(name) ?? 0) + 1);
      return () => {
        live.set(name, (live.get(name) ?? 0) - 1);
      };
    }, [name]);
    return <Text>{name}</Text>;
  }

  // Header and bar sit outside the `Stack`, so they stay mounted while screens come and go.
  const stack = {
    _layout: () => (
      <>
        <Header />
        <Stack screenOptions={{ headerShown: false }} />
        <Navigation mobile />
      </>
    ),
    index: () => <Counted name="Explore" />,
    saved: () => <Counted name="Saved" />,
    'my-reports': () => <Counted name="My reports" />,
    'items/[id]': () => <Counted name="Item" />,
    report: () => <Counted name="Report form" />,
  };

  // Both maps are shared by the tests of this block, so counts left from one test would spoil the
  // next.
  beforeEach(() => {
    live.clear();
    made.clear();
  });

  // `getByRole` throws unless exactly one tab matches, so this relies on the header not showing
  // its own tab row beside the mobile bar.
  const press = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

  test.each([
    ['/', ['Explore', 'Saved', 'Explore', 'My reports', 'Explore', 'Explore']],
    ['/saved', ['Explore', 'Saved', 'My reports', 'Saved', 'Explore']],
    ['/items/r1', ['Explore', 'Saved', 'Explore', 'My reports', 'Explore']],
  ])('from %s, tab after tab, the stack holds one copy of each screen', (start, tabs) => {
    renderRouter(stack, { initialUrl: start });
    for (const tab of tabs) {
      press(tab);
      expect(screen).toHavePathname(navigationItems.find((item) => item.name === tab)!.path);
      // Checked after each press, since a second copy could be gone again by the end of the walk.
      expect([...live].filter(([, copies]) => copies > 1)).toEqual([]);
    }
    // Every list of tabs ends on Explore, so exactly one copy of it must be mounted here.
    expect(live.get('Explore')).toBe(1);
  });

  // The back action is what Android's hardware Back dispatches.
  let shown: ReturnType<typeof renderRouter>;
  const open = (initialUrl: string) => {
    shown = renderRouter(stack, { initialUrl });
  };
  // The layout's stack sits inside the router's own root route.
  const routeNames = () =>
    shown.getRouterState()!.routes[0].state!.routes.map((route: { name: string }) => route.name);
  const back = () => act(() => router.back());

  test.each([
    // start, its screen, tabs pressed, the routes the stack then holds
    ['/', 'Explore', ['Saved'], ['index', 'saved']],
    ['/', 'Explore', ['Saved', 'My reports'], ['index', 'saved', 'my-reports']],
    ['/saved', 'Saved', ['Explore'], ['saved', 'index']],
    ['/items/r1', 'Item', ['Explore'], ['items/[id]', 'index']],
    ['/report', 'Report form', ['My reports'], ['report', 'my-reports']],
  ])(
    'from %s, tabs to screens the stack lacks push them, and Back returns to %s as it was',
    (start, first, tabs, routes) => {
      open(start);
      for (const tab of tabs) press(tab);
      expect(routeNames()).toEqual(routes);
      // One step back for each route above the first: three routes take two steps.
      for (let step = 1; step < routes.length; step += 1) back();
      expect(screen).toHavePathname(start);
      expect(routeNames()).toEqual(routes.slice(0, 1));
      expect(made.get(first)).toBe(1);
      expect(live.get(first)).toBe(1);
    },
  );

  // The second press on Explore drops Saved from the top instead of adding a fourth route, which
  // leaves the item's page directly beneath.
  test('a tab to a screen the stack holds returns to it, and Back then goes on from there', () => {
    open('/items/r1');
    press('Explore');
    press('Saved');
    press('Explore');
    expect(routeNames()).toEqual(['items/[id]', 'index']);
    expect(made.get('Explore')).toBe(1);
    back();
    expect(screen).toHavePathname('/items/r1');
    expect(made.get('Item')).toBe(1);
  });

  // The presses are wrapped in functions because the table is built before anything is rendered.
  test.each([
    ['the Explore tab', () => press('Explore')],
    ['the home link', () => fireEvent.press(screen.getByRole('link', { name: 'Kelvarrow home' }))],
  ])('%s over an item’s page returns to the Explore screen beneath, as it was', (_, goHome) => {
    renderRouter(stack, { initialUrl: '/' });
    act(() => router.push('/items/r1'));
    goHome();
    expect(screen).toHavePathname('/');
    // Zero rather than undefined shows that the item's page was mounted and then removed.
    expect(live.get('Item')).toBe(0);
    expect(made.get('Explore')).toBe(1);
  });
});
