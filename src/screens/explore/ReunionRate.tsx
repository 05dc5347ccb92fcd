/*
 * Shows the text that `reunionRateText` makes from the result of `useReunionRate`, and renders
 * nothing at all when that text is empty or missing.
 */
import { StyleSheet, Text } from 'react-native';
import { useReunionRate } from '../../board/shared/stats/useReunionRate';
import { color, font } from '../../ui';
import { reunionRateText } from './reunionRate';

/** The shared board's reunion rate, by the sync bar. */
export function ReunionRate() {
  const line = reunionRateText(useReunionRate());
  return line ? <Text style={styles.rate}>{line}</Text> : null;
}

const styles = StyleSheet.create({
  rate: { fontFamily: font.medium, fontSize: 14, color: color.ink, paddingHorizontal: 16 },
});
