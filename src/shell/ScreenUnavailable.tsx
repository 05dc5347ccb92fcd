import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Empty, Page } from '../ui';
import { onNetworkBack, reloadApp, useNewVersion } from './offlineApp';
import { ScreenFault } from './ScreenBoundary';

export type Unavailable = 'offline' | 'updated' | 'failed';

/**
 * Stands in for a screen whose code did not arrive, and asks for it again
 * when the network returns or the member moves (a tab pressed again, say).
 */
export function ScreenUnavailable({ why, retry }: { why: Unavailable; retry: () => void }) {
  const path = usePathname();
  const shownOn = useRef(path);
  const newVersion = useNewVersion();
  useEffect(() => {
    if (path !== shownOn.current) retry();
  }, [path, retry]);
  useEffect(() => onNetworkBack(retry), [retry]);

  if (why === 'failed') return <ScreenFault recover={retry} />;
  if (why === 'offline') {
    return (
      <ScreenFault
        recover={retry}
        icon="wifi-off"
        title="This screen isn’t available offline yet."
        message="Open it once with a network to keep it on this device."
      />
    );
  }
  return (
    <Page narrow>
      <Empty
        screenTitle
        icon="refresh-cw"
        title="Kelvarrow was updated."
        message="Reload to continue."
        label="Reload"
        // A new version that waits takes over first, so the reload runs it.
        action={newVersion?.reload ?? reloadApp}
      />
    </Page>
  );
}
