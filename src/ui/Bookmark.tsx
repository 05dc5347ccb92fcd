import { CommunityIcons } from './CommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useCardBoard, useIsSaved } from '../board/cardBoard';
import { failureText } from '../board/offline';
import type { Report } from '../model/report';
import { color } from './color';
import { selectedState } from './selectedState';
import './focusRing';

/**
 * The save toggle. It shows only what the board holds: the glyph changes when
 * `saved` does, never ahead of it, so a failed change leaves it as it was.
 */
export function Bookmark({ report, overlay = false }: { report: Report; overlay?: boolean }) {
  const { toggleSaved, notify } = useCardBoard();
  const selected = useIsSaved(report.id);
  const toggle = () => {
    toggleSaved(report.id).catch((error: unknown) =>
      notify(failureText(error, 'Could not update saved items. Please try again.')),
    );
  };
  return (
    <Pressable
      role="button"
      aria-label={selected ? 'Remove saved item' : 'Save item'}
      {...selectedState(selected)}
      onPress={toggle}
      style={[styles.target, overlay ? styles.overlayTarget : styles.inlineTarget]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.button,
            overlay ? styles.overlay : null,
            pressed || selected ? styles.selected : null,
          ]}
        >
          <CommunityIcons
            name={selected ? 'bookmark' : 'bookmark-outline'}
            size={21}
            color={color.accent}
            aria-hidden
          />
        </View>
      )}
    </Pressable>
  );
}

// The touch area reaches this far beyond the circle on every side; padding
// rather than a hit slop, which a browser ignores.
const reach = 4;

const styles = StyleSheet.create({
  // Round like the circle, and the focus ring stays where it is drawn round it.
  target: { padding: reach, borderRadius: 22 + reach, outlineOffset: 2 - reach },
  overlayTarget: { position: 'absolute', top: 8 - reach, right: 8 - reach },
  // Beside other content the reach takes no room of its own.
  inlineTarget: { margin: -reach },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.glassStrong,
    borderWidth: 1,
    borderColor: color.line,
  },
  overlay: { width: 42, height: 42, borderRadius: 21 },
  selected: { backgroundColor: color.mist },
});
