import type { IconName } from './Icon';

export type NavigationItem = {
  path: '/' | '/saved' | '/my-reports';
  /** The route file that serves `path`, as the navigation stack names it. */
  route: string;
  name: string;
  icon: IconName;
};

/** The route tabs, in the order they show. */
export const navigationItems: readonly NavigationItem[] = [
  { path: '/', route: 'index', name: 'Explore', icon: 'compass' },
  { path: '/saved', route: 'saved', name: 'Saved', icon: 'bookmark' },
  { path: '/my-reports', route: 'my-reports', name: 'My reports', icon: 'clipboard' },
];

/** A tab is selected only on its own path, so an item's page selects none. */
export function isSelected(item: NavigationItem, path: string): boolean {
  return item.path === path;
}
