/*
 * Draws a caption above a React Native text input and names the input with the same caption for
 * assistive technology. It holds no state: value, handlers and limits come from the caller.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { color, font } from '../../ui';

type Props = TextInputProps & { label: string; multiline?: boolean };

/** A labelled text input; every other setting goes to the input as it is. */
export function Field({ label, multiline = false, style, ...input }: Props) {
  // The caller's props are spread last, so its own aria-label replaces the default; style is taken
  // out beforehand and merged after the base look.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        multiline={multiline}
        placeholderTextColor={color.muted}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline ? styles.multiline : null, style]}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 7 },
  label: { fontFamily: font.bold, fontSize: 14, color: color.ink },
  input: {
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.edge,
    backgroundColor: color.glassStrong,
    fontFamily: font.body,
    fontSize: 15,
    color: color.ink,
  },
  multiline: { minHeight: 104 },
});
