import { CommunityIcons } from './CommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useReports } from '../board/board';
import type { Report } from '../board/report';
import { color } from './color';
import { selectedState } from './selectedState';
import './focusRing';

/**
 * The save toggle. It shows only what the board holds: the glyph changes when
 * `saved` does, never ahead of it, so a failed change leaves it as it was.
 */
export function Bookmark({ report, overlay = false }: { report: Report; overlay?: boolean }) {
  const { saved, toggleSaved, notify } = useReports();
  const selected = saved.includes(report.id);
  const toggle = () => {
    toggleSaved(report.id).catch(() => notify('Could not update saved items. Please try again.'));
  };
  return (
    <Pressable
      role="button"
      aria-label={selected ? 'Remove saved item' : 'Save item'}
      {...selectedState(selected)}
      hitSlop={4}
      onPress={toggle}
      style={({ pressed }) => [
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  overlay: { position: 'absolute', top: 8, right: 8, width: 42, height: 42, borderRadius: 21 },
  selected: { backgroundColor: color.mist },
});
