// Where keyboard focus goes when the screen changes: to the new screen's
// title, so that a screen reader announces the screen. After a tab press it
// stays on the tab, whose selected state and the page title say the same.
import { useNavigation } from 'expo-router';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { focusTitle, titleFocusable } from './focusTitle';
import { useScreenTitle } from './screenTitle';

class ScreenFocusRequests {
  /** Requests without a provider change nothing. */
  constructor(private readonly active: boolean) {}

  private started = false;
  private stay: string | undefined;
  private waiting = false;
  private listeners = new Set<() => void>();

  /** The frame shows `path`: its title takes the focus, unless the app just started or a tab led there. */
  entered(path: string) {
    if (!this.active) return;
    const first = !this.started;
    this.started = true;
    const fromTab = this.stay === path;
    this.stay = undefined;
    this.set(!first && !fromTab);
  }

  /** A page of the frame's own stood first in place of every screen: the next screen shown is a change. */
  passedStart() {
    if (this.active) this.started = true;
  }

  /** A tab to `path` was pressed: the focus stays on it. */
  stayOnTab(path: string) {
    this.stay = path;
  }

  /** What had the focus went away: the shown screen's title takes it. */
  refocus() {
    if (this.active) this.set(true);
  }

  /** The screen about to show at `path` places the focus itself, on what it was opened for. */
  leaveToScreen(path: string) {
    this.stay = path;
  }

  /** Whether the title of the shown screen should take the focus now; true once per request. */
  take(): boolean {
    if (!this.waiting) return false;
    this.set(false);
    return true;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  isWaiting = () => this.waiting;

  private set(waiting: boolean) {
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    this.listeners.forEach((listener) => listener());
  }
}

const ScreenFocusContext = createContext<ScreenFocusRequests | null>(null);
// Without a provider nothing ever asks for the focus.
const idle = new ScreenFocusRequests(false);

/** Holds the focus requests for the whole run, across rebuilds of the frame. */
export function ScreenFocusProvider({ children }: { children: ReactNode }) {
  const [requests] = useState(() => new ScreenFocusRequests(true));
  return <ScreenFocusContext.Provider value={requests}>{children}</ScreenFocusContext.Provider>;
}

/** The requests the frame and the tabs report to. */
export function useScreenFocus(): ScreenFocusRequests {
  return useContext(ScreenFocusContext) ?? idle;
}

/**
 * A screen's level-1 heading, which takes the focus when its screen is
 * entered and names the page: after `name`, else after its own text.
 */
export function ScreenTitle({
  style,
  name,
  children,
}: {
  style: StyleProp<TextStyle>;
  name?: string;
  children: ReactNode;
}) {
  useScreenTitle(name ?? (typeof children === 'string' ? children : undefined));
  const title = useRef<ComponentRef<typeof Text>>(null);
  const requests = useScreenFocus();
  const waiting = useSyncExternalStore(requests.subscribe, requests.isWaiting);
  const navigation = useNavigation();
  useEffect(() => {
    // Screens kept beneath in the stack leave the request to the shown one.
    if (waiting && title.current && navigation.isFocused() && requests.take()) {
      focusTitle(title.current);
    }
  }, [waiting, navigation, requests]);
  return (
    <Text ref={title} role="heading" {...titleFocusable} style={style}>
      {children}
    </Text>
  );
}
