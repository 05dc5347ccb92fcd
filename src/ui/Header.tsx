import { Link, useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Action } from './Action';
import { brandMark } from './brandMark';
import { color } from './color';
import { font } from './font';
import { ForcedBorder } from './ForcedBorder';
import { Frost } from './Frost';
import { Icon } from './Icon';
import { columnWidth, isWide, wideSideSpace } from './layout';
import { Navigation } from './Navigation';
import { useStackLink } from './stackLink';
import { usePointer } from './usePointer';
import './focusRing';

/** Below this window width the report button shrinks to a round "plus". */
const compactWidth = 355;

function Brand() {
  return (
    // To Explore the way its tab goes.
    <Link href="/" {...useStackLink('index')} asChild>
      <Pressable role="link" aria-label="Kelvarrow home" style={styles.brand}>
        <Image source={brandMark} style={styles.logo} />
        <Text style={styles.wordmark}>
          kelvarrow<Text style={styles.wordmarkDot}>.</Text>
        </Text>
      </Pressable>
    </Link>
  );
}

/** `pushed` moves it to the end of a row that has no middle (an empty one would still take a gap). */
function AccountButton({ pushed }: { pushed: boolean }) {
  const { pressed, hovered, handlers } = usePointer();
  return (
    <Link href="/account" asChild>
      <Pressable
        role="link"
        aria-label="Account"
        {...handlers}
        style={StyleSheet.flatten([
          styles.round,
          styles.account,
          pushed ? styles.pushed : null,
          hovered ? styles.accountHovered : null,
          pressed ? styles.pressed : null,
        ])}
      >
        <Icon name="user" size={19} tint={color.accent} />
      </Pressable>
    </Link>
  );
}

function ReportButton({ width }: { width: number }) {
  const router = useRouter();
  const report = () => router.push('/report');
  if (width < compactWidth) {
    return (
      <Pressable
        role="button"
        aria-label="Report"
        onPress={report}
        style={({ pressed }) => [styles.round, styles.compact, pressed ? styles.pressed : null]}
      >
        <ForcedBorder radius={22} />
        <Icon name="plus" size={20} tint={color.white} />
      </Pressable>
    );
  }
  const wide = isWide(width);
  return (
    <Action
      label={wide ? 'Report an item' : 'Report'}
      icon="plus"
      onPress={report}
      style={wide ? null : styles.narrowReport}
    />
  );
}

/** The top bar: brand, tabs on wide windows, account and, while `reporting`, the report button. */
export function Header({ reporting = true }: { reporting?: boolean }) {
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  return (
    <View role="banner" style={styles.bar}>
      <Frost />
      <View style={[styles.row, wide ? styles.rowWide : null]}>
        <Brand />
        {wide ? (
          <View style={styles.middle}>
            <Navigation />
          </View>
        ) : null}
        <AccountButton pushed={!wide} />
        {reporting ? <ReportButton width={width} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: color.line, overflow: 'hidden' },
  row: {
    width: '100%',
    maxWidth: columnWidth,
    alignSelf: 'center',
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    // Tight enough that brand, account and "Report" fit from 355 units on.
    gap: 7,
    paddingHorizontal: 14,
  },
  // The page's own side spacing and column, so the bar lines up with the content below.
  rowWide: {
    height: 74,
    gap: 12,
    paddingHorizontal: wideSideSpace,
    maxWidth: columnWidth + 2 * wideSideSpace,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 9, minHeight: 44 },
  logo: { width: 36, height: 36, borderRadius: 10 },
  wordmark: {
    fontFamily: font.display,
    fontSize: 26,
    lineHeight: 32,
    letterSpacing: -0.6,
    color: color.deep,
  },
  wordmarkDot: { color: '#A796F0' },
  middle: { flex: 1, alignItems: 'center' },
  pushed: { marginLeft: 'auto' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  account: {
    backgroundColor: color.glassStrong,
    borderWidth: 1,
    borderColor: color.line,
  },
  accountHovered: { backgroundColor: color.white },
  compact: { backgroundColor: color.accent },
  pressed: { opacity: 0.83 },
  // Lower than the wide form's 45, yet a full 44-unit touch target.
  narrowReport: { minHeight: 44, paddingHorizontal: 11 },
});
