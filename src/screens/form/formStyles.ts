// What the form's sections share: a labelled group of controls.
import { StyleSheet } from 'react-native';
import { color, font } from '../../ui';

export const formStyles = StyleSheet.create({
  group: { gap: 8 },
  label: { fontFamily: font.bold, fontSize: 14, color: color.ink },
});
