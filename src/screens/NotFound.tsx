import { useRouter } from 'expo-router';
import { Empty, Page } from '../ui';

/** A path that matches no screen, said plainly, with the way back to Explore. */
export function NotFound() {
  const router = useRouter();
  return (
    <Page narrow>
      <Empty
        screenTitle
        icon="map"
        title="Page not found"
        message="This page doesn’t exist. The link may be mistyped or out of date."
        label="Explore reports"
        action={() => router.replace('/')}
      />
    </Page>
  );
}
