import { DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AccountPanel } from './accountPanel';
import { useFirebase } from '../backend/FirebaseProvider';
import { useReports } from '../board/board';
import { Footer, GlassScene, Header } from '../ui';
import { useScreenFocus } from '../ui/screenFocus';
import { BoardErrorPage } from './BoardErrorPage';
import { LoadingPage } from './LoadingPage';
import { NoticeBanner } from './NoticeBanner';
import { ScreenBoundary } from './ScreenBoundary';
import { UnreadAnnouncer } from './UnreadAnnouncer';
import { UpdateNotice } from './UpdateNotice';

const screenOptions = { headerShown: false };
// The router's screens are see-through, so the frame's backdrop shows behind every one.
const seeThrough = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};
const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenBoundary>{children}</ScreenBoundary>
);

/**
 * The frame around every route: backdrop, header, content and tab bar. The
 * route's screen stays built while a loading page, the board-error page or
 * the account panel stands in for it, and shows again as it was.
 */
export function BoardLayout() {
  const { backend, member, deviceOnly, ready: connected } = useFirebase();
  const { ready, loadError, reload, notice, notify, unreadable, startNewBoard } = useReports();
  const path = usePathname();

  const accountNeeded = backend !== undefined && !member?.verified && !deviceOnly;
  const shown = connected && (path === '/account' || (!accountNeeded && ready));
  // What stands in for the screen while it is held back.
  let hiddenBy: 'account' | 'error' | 'loading' | undefined;
  let standIn: ReactNode = null;
  if (!shown) {
    if (connected && accountNeeded) {
      hiddenBy = 'account';
      standIn = <AccountPanel />;
    } else if (connected && loadError) {
      hiddenBy = 'error';
      standIn = (
        <BoardErrorPage
          reload={reload}
          startNewBoard={unreadable ? startNewBoard : undefined}
          notify={notify}
        />
      );
    } else {
      hiddenBy = 'loading';
      standIn = <LoadingPage />;
    }
  }

  // A screen that shows anew (another route, the frame rebuilt, or the screen
  // back from behind the account panel or the error page) gives its title the
  // focus. Behind the loading page alone it is the same screen: a connection
  // made on "/account" leaves the focus to the panel's own form.
  const focus = useScreenFocus();
  const lastShown = useRef<string | undefined>(undefined);
  const onlyLoading = useRef(true);
  useEffect(() => {
    if (!shown) {
      if (hiddenBy !== 'loading') onlyLoading.current = false;
      // Its own action ends the error page, and the focus must not fall to the page's body.
      if (hiddenBy === 'error') focus.passedStart();
      return;
    }
    const same = lastShown.current === path && onlyLoading.current;
    lastShown.current = path;
    onlyLoading.current = true;
    if (!same) focus.entered(path);
  }, [shown, path, hiddenBy, focus]);

  return (
    <GlassScene>
      <StatusBar style="dark" />
      <SafeAreaView style={styles.frame}>
        <Header reporting={connected && !accountNeeded} />
        <UpdateNotice />
        <UnreadAnnouncer />
        <View role="main" style={styles.content}>
          <View style={shown ? styles.screen : styles.hidden} aria-hidden={!shown}>
            <ThemeProvider value={seeThrough}>
              <Stack screenOptions={screenOptions} screenLayout={screenLayout} />
            </ThemeProvider>
          </View>
          {standIn}
          {notice ? <NoticeBanner notice={notice} /> : null}
        </View>
        {/* Hidden until the saved connection has been read (a few milliseconds on
            the device board too): a returning member's connection first opens
            without its member, and the bar would flash off and on again. */}
        {connected && !accountNeeded ? <Footer /> : null}
      </SafeAreaView>
    </GlassScene>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
