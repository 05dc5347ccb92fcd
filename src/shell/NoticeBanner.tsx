/*
 * Draws an icon and the notice text in a layer pinned to the bottom of its parent; BoardLayout
 * mounts it only while there is a notice.
 */
import { StyleSheet, Text, View } from 'react-native';
import { color, font, Icon } from '../ui';

/** The board's transient notice over the bottom of the content; taps pass through it. */
export function NoticeBanner({ notice }: { notice: string }) {
  return (
    <View style={styles.layer}>
      <View accessible role="alert" aria-live="polite" style={styles.banner}>
        <Icon name="info" size={16} tint={color.white} />
        <Text style={styles.text}>{notice}</Text>
      </View>
    </View>
  );
}

/**
 * The layer spans the full width to centre the banner, so without pointerEvents "none" it would
 * also catch taps beside it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  banner: {
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    paddingHorizontal: 16,
    paddingVertical: 11,
    borderRadius: 18,
    backgroundColor: color.deep,
  },
  text: { flexShrink: 1, fontFamily: font.medium, fontSize: 14, color: color.white },
});
