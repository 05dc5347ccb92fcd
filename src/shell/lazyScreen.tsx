import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code is fetched the first time its route opens, so the web
 * start-up script carries only the screen it starts on. A fetch that fails
 * throws to the screen's error boundary.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
