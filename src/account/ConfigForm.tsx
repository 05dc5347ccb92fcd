import { StyleSheet, Text } from 'react-native';
import { Action, text } from '../ui';
import { Field } from './Field';

export const configLabel = 'Firebase web app configuration';
const configPlaceholder = '{"projectId":"…","apiKey":"…","appId":"…"}';

type Props = {
  value: string;
  onChange: (value: string) => void;
  onConnect: () => void;
  disabled: boolean;
};

/** Pasting a project's web-app configuration connects the shared board. */
export function ConfigForm({ value, onChange, onConnect, disabled }: Props) {
  return (
    <>
      <Field
        label={configLabel}
        value={value}
        onChangeText={onChange}
        multiline
        spellCheck={false}
        maxLength={3000}
        placeholder={configPlaceholder}
      />
      <Text style={[text.body, styles.note]}>
        Include googleWebClientId to enable Google sign-in on Android.
      </Text>
      <Action label="Connect shared board" icon="link" onPress={onConnect} disabled={disabled} />
    </>
  );
}

const styles = StyleSheet.create({ note: { fontSize: 14 } });
