import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { color } from './color';
import { font } from './font';

type Props = Omit<TextInputProps, 'aria-label' | 'accessibilityLabel'> & {
  label: string;
  ref?: Ref<TextInput>;
};

/**
 * A label in the bold font above one text input, which the label also names
 * for assistive technology. Every other setting goes to the input as it is;
 * `style` is laid over the input's own.
 */
export function Field({ label, multiline = false, style, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        placeholderTextColor={color.muted}
        textAlignVertical={multiline ? 'top' : 'center'}
        {...input}
        aria-label={label}
        multiline={multiline}
        style={[styles.input, multiline ? styles.multiline : null, style]}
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
