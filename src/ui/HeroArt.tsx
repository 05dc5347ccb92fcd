/*
 * Draws a picture out of plain views, gradients and icons, placed by absolute offsets inside one
 * fixed square. The offsets are counted from the square's centre, so the parts keep their places
 * while the outer styles move, shrink or fade the whole. It takes no touches and is hidden from
 * assistive technology. The parent has to clip it, because its narrow forms hang over the right
 * edge.
 */
import { CommunityIcons } from './CommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { color } from './color';
import { Icon } from './Icon';

/**
 * Side of the square the parts are laid out in; `box / 2`, 150, is the centre that the offsets
 * below start from.
 */
const box = 300;
/**
 * Ring diameters, outermost first. Each is also the React key, so they must differ, and the last
 * one gets the dashed border. A ring is centred by half the leftover space: 276 gives an offset of
 * 12, 122 gives 89. The border's alpha climbs inwards from 0.14 to 0.35.
 */
const rings = [276, 218, 166, 122];

/** The hero's decorative map pin among rings and sparkles. */
export function HeroArt({ narrow, dim, tight }: { narrow: boolean; dim: boolean; tight: boolean }) {
  // `tight` must follow `narrow` in the style list: it overrides only `right`, and takes its scale
  // and vertical shift from `narrow`.
  return (
    <View
      aria-hidden
      style={[
        styles.art,
        narrow ? styles.narrow : null,
        tight ? styles.tight : null,
        dim ? { opacity: 0.47 } : null,
      ]}
    >
      {rings.map((size, index) => (
        <View
          key={size}
          style={[
            styles.ring,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              left: (box - size) / 2,
              top: (box - size) / 2,
              borderColor: `rgba(184, 236, 253, ${0.14 + index * 0.07})`,
            },
            index === rings.length - 1 ? styles.dashed : null,
          ]}
        />
      ))}
      <View style={styles.shadow} />
      <View style={styles.pin}>
        <LinearGradient
          colors={['#FFFFFF', color.ice, '#9C8CF0']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.hole} />
      </View>
      <View style={styles.marker}>
        <Icon name="search" size={19} tint={color.accent} />
      </View>
      <CommunityIcons
        name="star-four-points"
        size={28}
        color={color.ice}
        style={styles.sparkleLarge}
      />
      <CommunityIcons
        name="star-four-points"
        size={13}
        color={color.white}
        style={styles.sparkleSmall}
      />
      <View style={styles.dot} />
    </View>
  );
}

/**
 * Side of the pin's square. Turned 45 degrees, the corner with the small radius points straight
 * down and becomes the tip, about 63 units below the centre.
 */
const pin = 92;

/**
 * Scaling works about the centre and leaves the layout box at 300. In the narrow form the drawing
 * is 156 wide with 72 units of slack on each side, so `right: -98` puts its visible edge 26 units
 * past the parent's, and -106 puts it 34 past.
 */
const styles = StyleSheet.create({
  art: {
    position: 'absolute',
    right: -6,
    top: '50%',
    marginTop: -box / 2,
    width: box,
    height: box,
    pointerEvents: 'none',
  },
  // Small, further right and lower: beside the end of the title and below it,
  // never over its text.
  narrow: { right: -98, marginTop: -box / 2 + 57, transform: [{ scale: 0.52 }] },
  // Below 330 units the title's lines end nearer the art: it stands further out.
  tight: { right: -106 },
  ring: { position: 'absolute', borderWidth: 1.5 },
  dashed: { borderStyle: 'dashed', borderWidth: 2 },
  // A flattened disc under the pin's tip, its edge blurred by its own shadow.
  shadow: {
    position: 'absolute',
    left: box / 2 - 30,
    top: box / 2 + 44,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(14, 12, 48, 0.3)',
    boxShadow: '0 0 10px 4px rgba(14, 12, 48, 0.22)',
    transform: [{ scaleY: 0.24 }],
  },
  pin: {
    position: 'absolute',
    left: box / 2 - pin / 2,
    top: box / 2 - pin / 2,
    width: pin,
    height: pin,
    borderTopLeftRadius: pin / 2,
    borderTopRightRadius: pin / 2,
    borderBottomLeftRadius: pin / 2,
    borderBottomRightRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: '0 10px 24px rgba(12, 10, 44, 0.35)',
  },
  hole: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: color.deep,
  },
  marker: {
    position: 'absolute',
    left: box / 2 + 30,
    top: box / 2 - 74,
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 6px 16px rgba(12, 10, 44, 0.3)',
  },
  // Nothing tall on the left above the pin: that side reaches under the title on phones.
  sparkleLarge: { position: 'absolute', left: box / 2 + 62, top: box / 2 - 116 },
  sparkleSmall: { position: 'absolute', left: box / 2 - 92, top: box / 2 + 20 },
  dot: {
    position: 'absolute',
    left: box / 2 - 74,
    top: box / 2 + 54,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: color.ice,
  },
});
