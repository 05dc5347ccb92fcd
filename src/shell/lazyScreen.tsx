import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingPage } from './LoadingPage';

/**
 * A screen whose code is fetched the first time its route opens, so the web
 * start-up script carries only the screen it starts on. Until it arrives the
 * frame's loading page stands in; a fetch that fails throws to the screen's
 * error boundary.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
