/*
 * Draws a visible label above a text input and hands the remaining props to that input. They are
 * spread last, so a caller's value replaces a default such as autoCorrect.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { color, font } from '../ui';

/**
 * Leaves out the two props that, spread last, would replace the field's own styling and the name
 * taken from `label`.
 */
type Props = Omit<TextInputProps, 'style' | 'aria-label'> & { label: string };

/** A labelled input; the label also names it for assistive technology. */
export function Field({ label, multiline, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={color.muted}
        multiline={multiline}
        style={[styles.input, multiline ? styles.multiline : null]}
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
  multiline: { minHeight: 120, textAlignVertical: 'top' },
});
