/*
 * Draws a rounded gradient banner with decorative art under a short block of copy. The window
 * width is its one input: it is compared with three thresholds, and the results pick the style
 * overrides here and are passed on to the art as flags. Nothing is stored, so a resize simply
 * renders the banner again with fresh flags.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { color } from './color';
import { font } from './font';
import { HeroArt } from './HeroArt';
import { isWide } from './layout';
import { ScreenTitle } from './screenFocus';

/** Below this window width the hero's art steps back behind the copy. */
const dimWidth = 370;
/**
 * Below this width "Lost something?" needs more of the hero's side room to
 * stay on one line, and the art moves further out, clear of the title's end.
 */
const tightWidth = 330;

/** The banner at the top of the Explore screen. */
export function Hero() {
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  // The narrow cases nest, as 330 is below 370: a 320-unit window is both tight and dim, 340 is
  // dim only, and exactly 370 is neither.
  const tight = width < tightWidth;
  // Later styles win, so the tight entry stays last: it cuts the side padding from 22 to 18, which
  // gives the title 8 more units. The art comes before the copy so that the text is painted over
  // it.
  return (
    <LinearGradient
      colors={[color.deep, '#3E2F96', '#5B4DB4', '#6F86BE']}
      locations={[0, 0.42, 0.74, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, wide ? styles.heroWide : null, tight ? styles.heroTight : null]}
    >
      <HeroArt narrow={!wide} dim={width < dimWidth} tight={tight} />
      <View style={styles.copy}>
        <View style={styles.kicker}>
          <View style={styles.kickerDot} />
          <Text style={styles.kickerText}>COMMUNITY LOST & FOUND</Text>
        </View>
        <ScreenTitle name="Explore" style={[styles.title, wide ? styles.titleWide : null]}>
          Lost something?{'\n'}
          <Text style={styles.highlight}>Let’s get it back.</Text>
        </ScreenTitle>
        <Text style={[styles.body, wide ? null : styles.bodyNarrow]}>
          Report a lost item or help someone find theirs.
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * Heights are minimums, so larger text makes the banner grow instead of being cut off by the
 * clipping that rounds its corners.
 */
const styles = StyleSheet.create({
  hero: {
    minHeight: 210,
    borderRadius: 26,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 22,
    paddingVertical: 24,
    boxShadow: '0 14px 34px rgba(37, 36, 92, 0.24)',
  },
  heroWide: { minHeight: 255, paddingHorizontal: 42, paddingVertical: 34 },
  heroTight: { paddingHorizontal: 18 },
  copy: { gap: 10 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  kickerDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: color.ice },
  kickerText: {
    fontFamily: font.bold,
    fontSize: 11,
    letterSpacing: 1.3,
    color: '#D8D3FA',
  },
  title: {
    fontFamily: font.display,
    fontSize: 32,
    lineHeight: 35,
    letterSpacing: -0.6,
    color: color.white,
  },
  titleWide: { fontSize: 53, lineHeight: 54, letterSpacing: -1.4 },
  highlight: { color: color.ice },
  body: { fontFamily: font.body, fontSize: 15, lineHeight: 22, color: '#DEDAF7' },
  bodyNarrow: { maxWidth: 215 },
});
