import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Action, color, Field, font, type IconName } from '../ui';
import type { Mode } from './credentials';
import { GoogleButton } from './GoogleButton';
import { plainInput } from './plainInput';

type Props = {
  mode: Mode;
  onMode: (mode: Mode) => void;
  email: string;
  onEmail: (email: string) => void;
  password: string;
  onPassword: (password: string) => void;
  onSubmit: () => void;
  onGoogle: () => void;
  disabled: boolean;
};

const submit: Record<Mode, { label: string; icon: IconName }> = {
  login: { label: 'Sign in', icon: 'arrow-right' },
  register: { label: 'Create account', icon: 'arrow-right' },
  reset: { label: 'Send reset email', icon: 'mail' },
};

function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={6}>
      {({ pressed }) => <Text style={[styles.link, pressed ? styles.pressed : null]}>{label}</Text>}
    </Pressable>
  );
}

/** Signing in, creating an account or asking for a password reset. */
export function SignInForm(props: Props) {
  const { mode, onMode, disabled } = props;
  const login = mode === 'login';
  return (
    <>
      <Field
        {...plainInput}
        label="Email address"
        value={props.email}
        onChangeText={props.onEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        maxLength={160}
        placeholder="alex@example.com"
        // Enter runs the form's action where it is the last field.
        onSubmitEditing={mode === 'reset' ? props.onSubmit : undefined}
      />
      {mode === 'reset' ? null : (
        <Field
          {...plainInput}
          label="Password"
          value={props.password}
          onChangeText={props.onPassword}
          secureTextEntry
          maxLength={128}
          autoComplete={mode === 'register' ? 'new-password' : 'current-password'}
          textContentType={mode === 'register' ? 'newPassword' : 'password'}
          onSubmitEditing={props.onSubmit}
        />
      )}
      <Action {...submit[mode]} onPress={props.onSubmit} disabled={disabled} />
      {mode === 'reset' ? null : <GoogleButton onPress={props.onGoogle} disabled={disabled} />}
      <View style={styles.links}>
        <TextLink
          label={login ? 'Create an account' : 'Back to sign in'}
          onPress={() => onMode(login ? 'register' : 'login')}
        />
        {login ? <TextLink label="Forgot password?" onPress={() => onMode('reset')} /> : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 },
  link: { fontFamily: font.bold, fontSize: 14, color: color.accent },
  pressed: { opacity: 0.7 },
});
