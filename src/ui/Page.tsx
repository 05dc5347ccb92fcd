import { useNavigation, usePathname } from 'expo-router';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageScroll } from './gridWindow';
import { KeyboardRoom } from './KeyboardRoom';
import { columnWidth, useWide, wideSideSpace } from './layout';
import { PageScrollContext } from './pageScroll';
import { ScreenMotion } from './ScreenMotion';

/**
 * The container of every screen: a scrolling, centred column that enters with
 * motion. `fill` makes the column the screen's height instead, for a screen
 * that scrolls a part of its own and keeps the rest in view.
 */
export function Page({
  children,
  narrow = false,
  fill = false,
}: {
  children: ReactNode;
  narrow?: boolean;
  fill?: boolean;
}) {
  const current = usePathname();
  // Read from the navigation state itself, which moves with the path; the
  // focus hook hears of a change one render late.
  const focused = useNavigation().isFocused();
  // The router's path is the shown screen's; a screen kept below in the stack
  // keeps its own, so it is not made afresh while another route shows.
  const [path, setPath] = useState(current);
  if (focused && path !== current) setPath(current);
  return (
    // A new path makes a new entrance; a re-render on the same path keeps it.
    <ScreenMotion key={path}>
      {fill ? (
        <FilledColumn narrow={narrow}>{children}</FilledColumn>
      ) : (
        <PageColumn narrow={narrow}>{children}</PageColumn>
      )}
    </ScreenMotion>
  );
}

/** Scrolls the page so that a point of its column, `y` units down, stands at the top. */
type PageReveal = (y: number) => void;
const PageRevealContext = createContext<PageReveal>(() => {});

/** How a part of the page brings itself into view, from its place in the page's column. */
export function usePageReveal(): PageReveal {
  return useContext(PageRevealContext);
}

/** The scrolling column; made afresh with the entrance, so a new path starts at the top. */
function PageColumn({ children, narrow }: { children: ReactNode; narrow: boolean }) {
  const wide = useWide();
  const top = wide ? wideTop : narrowTop;
  // Where the grids inside learn how far the page has scrolled.
  const scroll = usePageScroll(top);
  const scroller = useRef<ScrollView>(null);
  const reveal = useCallback<PageReveal>(
    (y) => scroller.current?.scrollTo({ y: y + top, animated: false }),
    [top],
  );
  return (
    <ScrollView
      ref={scroller}
      style={styles.scroll}
      contentContainerStyle={[styles.content, wide ? styles.contentWide : null]}
      keyboardShouldPersistTaps="handled"
      onScroll={scroll?.onScroll}
      onLayout={scroll?.onLayout}
      scrollEventThrottle={scroll ? 16 : undefined}
    >
      <View style={[styles.column, { maxWidth: narrow ? 760 : columnWidth, gap: wide ? 24 : 17 }]}>
        <PageRevealContext.Provider value={reveal}>
          <PageScrollContext.Provider value={scroll}>{children}</PageScrollContext.Provider>
        </PageRevealContext.Provider>
      </View>
    </ScrollView>
  );
}

function FilledColumn({ children, narrow }: { children: ReactNode; narrow: boolean }) {
  const wide = useWide();
  return (
    <View style={[styles.scroll, styles.content, wide ? styles.contentWide : null, styles.filled]}>
      {/* Its bottom stays in view when a phone's keyboard comes up. */}
      <KeyboardRoom>
        <View
          style={[
            styles.column,
            styles.scroll,
            { maxWidth: narrow ? 760 : columnWidth, gap: wide ? 16 : 12 },
          ]}
        >
          {children}
        </View>
      </KeyboardRoom>
    </View>
  );
}

const narrowTop = 16;
const wideTop = 26;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: narrowTop, paddingBottom: 28 },
  contentWide: { paddingHorizontal: wideSideSpace, paddingTop: wideTop, paddingBottom: 40 },
  column: { width: '100%', alignSelf: 'center' },
  filled: { paddingBottom: 12, minHeight: 0 },
});
