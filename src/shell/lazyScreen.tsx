import { usePathname } from 'expo-router';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { LoadingPage } from './LoadingPage';
import { onNetworkBack, reloadApp, whyCodeIsMissing } from './offlineApp';
import type { MissingCode } from './offlineApp.types';
import { ScreenFault } from './ScreenBoundary';

type Failure = MissingCode | 'failed';

/**
 * A screen whose code is fetched the first time its route opens, so the web
 * start-up script carries only the screen it starts on. Until it arrives the
 * frame's loading page stands in. A fetch that fails says why, and is tried
 * again when the screen is asked for again or the network returns.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  // Set once the code is in; a failed fetch is not kept (the loader drops it too).
  let Screen: ComponentType<P> | undefined;

  return function LazyScreen(props: P) {
    const [state, setState] = useState<Failure | 'ready' | number>(0);
    useEffect(() => {
      if (Screen || typeof state !== 'number') return;
      let live = true;
      load().then(
        (screen) => {
          Screen = screen;
          if (live) setState('ready');
        },
        async () => {
          const why = (await whyCodeIsMissing()) ?? 'failed';
          if (live) setState(why);
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    const retry = useCallback(() => setState(Date.now()), []);

    if (Screen) return <Screen {...props} />;
    if (typeof state === 'number' || state === 'ready') return <LoadingPage />;
    return <Unavailable why={state} retry={retry} />;
  };
}

/** Stands in for a screen whose code did not arrive, and asks again when the member moves or the network returns. */
function Unavailable({ why, retry }: { why: Failure; retry: () => void }) {
  const path = usePathname();
  const shownOn = useRef(path);
  useEffect(() => {
    if (path !== shownOn.current) retry();
  }, [path, retry]);
  useEffect(() => onNetworkBack(retry), [retry]);

  if (why === 'updated') {
    return (
      <ScreenFault
        icon="refresh-cw"
        title="Kelvarrow was updated."
        message="Reload to continue."
        recover={reloadApp}
        reload
      />
    );
  }
  return why === 'offline' ? (
    <ScreenFault
      icon="wifi-off"
      title="This screen isn’t available offline yet."
      message="Open it once with a network to keep it on this device."
      recover={retry}
    />
  ) : (
    <ScreenFault recover={retry} />
  );
}
