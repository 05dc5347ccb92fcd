/*
 * Turns a list of warnings into lines of text, with one line showing until the reader opens the
 * rest. A single piece of state chooses between the first warning and the whole list, and a button
 * flips it. The component does no ranking, so the order of the list is the caller's decision.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color, font, Icon } from '../../ui';
import { scamWarningTexts, type ScamWarning } from './scamWarnings';

/**
 * The most specific warning a message calls for, one line; the others
 * behind "More safety tips", so a message never sits under a wall of red.
 */
export function ScamWarningLines({ warnings }: { warnings: readonly ScamWarning[] }) {
  const [more, setMore] = useState(false);
  if (warnings.length === 0) return null;
  // With payment, code and phone, the closed state shows payment and the open state shows all
  // three in that order. The length check above guarantees a first entry, which the `!` below
  // relies on.
  const [first, ...others] = warnings;
  return (
    <View style={styles.lines}>
      {(more ? warnings : [first!]).map((warning) => (
        <View key={warning} style={styles.line}>
          <Icon name="alert-triangle" size={15} tint={color.coral} style={styles.glyph} />
          <Text style={styles.text}>{scamWarningTexts[warning]}</Text>
        </View>
      ))}
      {others.length > 0 ? (
        <Pressable
          role="button"
          aria-expanded={more}
          onPress={() => setMore((shown) => !shown)}
          style={styles.more}
        >
          <Text style={styles.moreText}>More safety tips</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 6 },
  line: { flexDirection: 'row', gap: 7, alignItems: 'flex-start' },
  glyph: { marginTop: 2 },
  text: {
    flexShrink: 1,
    fontFamily: font.medium,
    fontSize: 13,
    lineHeight: 19,
    color: color.coral,
  },
  more: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 44, minWidth: 44 },
  moreText: {
    fontFamily: font.bold,
    fontSize: 13,
    color: color.accent,
    textDecorationLine: 'underline',
  },
});
