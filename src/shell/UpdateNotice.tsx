import { StyleSheet, Text, View } from 'react-native';
import { Action, color, font } from '../ui';
import { useNewVersion } from './offlineApp';

/**
 * Offers a new version once it is installed. It never reloads by itself,
 * which would lose a form being typed: the member chooses "Reload".
 */
export function UpdateNotice() {
  const newVersion = useNewVersion();
  return (
    <View style={newVersion ? styles.bar : null}>
      {/* There before its text, so that a screen reader reads what comes. */}
      <View role="status" aria-live="polite" style={styles.message}>
        {newVersion ? <Text style={styles.text}>A new version of Kelvarrow is ready.</Text> : null}
      </View>
      {newVersion ? <Action label="Reload" secondary onPress={newVersion.reload} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: color.glassStrong,
    borderWidth: 1,
    borderColor: color.edge,
  },
  message: { flexShrink: 1 },
  text: { fontFamily: font.medium, fontSize: 14, color: color.ink },
});
