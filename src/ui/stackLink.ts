import { useNavigationContainerRef } from 'expo-router';
import { useCallback, useSyncExternalStore } from 'react';

type NavigationNode = {
  type?: string;
  index?: number;
  routes: { name: string; state?: NavigationNode }[];
};

/** The route names of the innermost stack along the shown route, top last. */
export function stackRoutes(root: NavigationNode | undefined): string[] {
  let names: string[] = [];
  for (let node = root; node; node = node.routes[node.index ?? node.routes.length - 1]?.state) {
    if (node.type === 'stack') names = node.routes.map((route) => route.name);
  }
  return names;
}

/**
 * How a link to a screen that may already be open navigates: back to it where
 * the stack holds it, so the stack keeps one copy, and otherwise onto the
 * stack, so that Back (the browser's or Android's) returns to the screen
 * before as it was. The router grows the browser history only when the
 * stack grows, so returning goes back in history and pushing adds an entry.
 */
export function useStackLink(route: string): { push: boolean; dismissTo: boolean } {
  const navigation = useNavigationContainerRef();
  const subscribe = useCallback(
    (changed: () => void) => {
      const stops = [
        navigation.addListener('ready', changed),
        navigation.addListener('state', changed),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [navigation],
  );
  // A string, so an unchanged stack reads as the same snapshot.
  const routes = useSyncExternalStore(subscribe, () =>
    navigation.isReady() ? stackRoutes(navigation.getRootState()).join('\n') : '',
  );
  const held = routes.split('\n').includes(route);
  return { push: !held, dismissTo: held };
}
