import '../../test-support/ui-setup';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Navigation } from './Navigation';

const screens = {
  index: Navigation,
  saved: Navigation,
  'my-reports': Navigation,
  report: Navigation,
  account: Navigation,
  'items/[id]': Navigation,
};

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
