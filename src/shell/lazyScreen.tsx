import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { LoadingPage } from './LoadingPage';
import { whyCodeIsMissing } from './offlineApp';
import { ScreenUnavailable, type Unavailable } from './ScreenUnavailable';

/**
 * A screen whose code is fetched the first time its route opens, so the web
 * start-up script carries only the screen it starts on. Until it arrives the
 * frame's loading page stands in. A fetch that fails is not kept: the screen
 * says why, and fetches again when asked for again or the network returns.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => {
        Screen = screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState<Unavailable>();
    const [, arrived] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        () => live && arrived(true),
        async () => {
          const why = await whyCodeIsMissing();
          if (live) setFailure(why ?? 'failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const retry = useCallback(() => {
      setFailure(undefined);
      setAttempt((count) => count + 1);
    }, []);

    if (Screen) return <Screen {...props} />;
    if (!failure) return <LoadingPage />;
    return <ScreenUnavailable why={failure} retry={retry} />;
  };
}
