/*
 * Draws the multi-line input and the button for connecting a project, and keeps no state. Each
 * edit goes out through onChange and comes back as `value`; the button only calls onConnect, so
 * the text is neither parsed nor checked here.
 */
import { StyleSheet, Text } from 'react-native';
import { Action, Field, text } from '../ui';
import type { FieldMarks } from './messages';
import { plainInput } from './plainInput';

export const configLabel = 'Firebase web app configuration';
const configPlaceholder = '{"projectId":"…","apiKey":"…","appId":"…"}';

type Props = {
  value: string;
  onChange: (value: string) => void;
  onConnect: () => void;
  disabled: boolean;
  /**
   * Already worked out for this one input: empty unless the last error is about the configuration,
   * otherwise the attributes that tie the input to the status line.
   */
  marks: FieldMarks;
};

/** Pasting a project's web-app configuration connects the shared board. */
export function ConfigForm({ value, onChange, onConnect, disabled, marks }: Props) {
  return (
    <>
      <Field
        {...plainInput}
        {...marks}
        label={configLabel}
        value={value}
        onChangeText={onChange}
        multiline
        spellCheck={false}
        maxLength={3000}
        placeholder={configPlaceholder}
        style={styles.config}
      />
      <Text style={[text.body, styles.note]}>
        Include googleWebClientId to enable Google sign-in on Android.
      </Text>
      <Action label="Connect shared board" icon="link" onPress={onConnect} busy={disabled} />
    </>
  );
}

const styles = StyleSheet.create({
  // Room for a pasted configuration of several lines.
  config: { minHeight: 120 },
  note: { fontSize: 14 },
});
