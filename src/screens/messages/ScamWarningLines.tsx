import { StyleSheet, Text, View } from 'react-native';
import { color, font, Icon } from '../../ui';
import { scamWarningTexts, type ScamWarning } from './scamWarnings';

/** The warnings a message calls for, one line each. */
export function ScamWarningLines({ warnings }: { warnings: readonly ScamWarning[] }) {
  if (warnings.length === 0) return null;
  return (
    <View style={styles.lines}>
      {warnings.map((warning) => (
        <View key={warning} style={styles.line}>
          <Icon name="alert-triangle" size={15} tint={color.coral} style={styles.glyph} />
          <Text style={styles.text}>{scamWarningTexts[warning]}</Text>
        </View>
      ))}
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
});
