// What the conversation's parts share: its notes and the message box.
import { StyleSheet } from 'react-native';
import { color, font } from '../../ui';

export const threadStyles = StyleSheet.create({
  composer: { minHeight: 64, maxHeight: 160 },
  note: { fontFamily: font.medium, fontSize: 14, lineHeight: 20, color: color.ink },
});
