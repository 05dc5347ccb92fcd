/*
 * Draws a small pill with a dot and a word for a report's status. `reportStatus` decides both the
 * word and the colour scheme, so this code holds no status rules of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Report } from '../model/report';
import { color } from './color';
import { font } from './font';
import { reportStatus, type StatusScheme } from './status';

/**
 * The fills end in an alpha byte: F5 is 245 of 255, about 96% opaque. A scheme missing here fails
 * the type check.
 */
const schemes: Record<StatusScheme, { pill: string; dot: string; text: string }> = {
  lost: { pill: '#FFE7F1F5', dot: '#AF4D73', text: color.coral },
  other: { pill: '#DAF9F1F5', dot: '#287D72', text: '#1F6159' },
};

/** The status pill: lost, found or reunited. */
export function Tag({ report }: { report: Report }) {
  const status = reportStatus(report);
  const scheme = schemes[status.scheme];
  return (
    <View style={[styles.pill, { backgroundColor: scheme.pill }]}>
      <View style={[styles.dot, { backgroundColor: scheme.dot }]} />
      <Text style={[styles.text, { color: scheme.text }]}>{status.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    minHeight: 25,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    borderRadius: 13,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { fontFamily: font.bold, fontSize: 11 },
});
