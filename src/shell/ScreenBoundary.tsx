import { usePathname, useRouter } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { Empty, type IconName, Page } from '../ui';

type Fault = {
  recover: () => void;
  icon?: IconName;
  title?: string;
  message?: string;
  /** The way forward is "Reload", which `recover` does, instead of going back to Explore. */
  reload?: boolean;
};

export function ScreenFault({
  recover,
  icon = 'alert-triangle',
  title = 'This screen stopped working',
  message = 'Something went wrong here. The rest of Kelvarrow still works.',
  reload = false,
}: Fault) {
  const router = useRouter();
  const path = usePathname();
  // Elsewhere the broken screen is replaced; on Explore itself it is built again.
  const back = () => (path === '/' ? recover() : router.replace('/'));
  return (
    <Page narrow>
      <Empty
        screenTitle
        icon={icon}
        title={title}
        message={message}
        label={reload ? 'Reload' : 'Back to Explore'}
        action={reload ? recover : back}
      />
    </Page>
  );
}

/** Keeps a fault in one screen inside that screen; the frame around it stays usable. */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private recover = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <ScreenFault recover={this.recover} /> : this.props.children;
  }
}
