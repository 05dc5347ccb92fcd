import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Action, color, Field, font, type IconName } from '../ui';
import type { Mode } from './credentials';
import { GoogleButton } from './GoogleButton';
import type { FieldMarks, FieldName } from './messages';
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
  marks: (field: FieldName) => FieldMarks;
};

const submit: Record<Mode, { label: string; icon: IconName }> = {
  login: { label: 'Sign in', icon: 'arrow-right' },
  register: { label: 'Create account', icon: 'arrow-right' },
  reset: { label: 'Send reset email', icon: 'mail' },
};

// Enter keeps the focus in the field; react-native-web reads only the older
// of the two settings.
const staysOnSubmit = { submitBehavior: 'submit', blurOnSubmit: false } as const;

function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.linkArea}>
      {({ pressed }) => <Text style={[styles.link, pressed ? styles.pressed : null]}>{label}</Text>}
    </Pressable>
  );
}

/** Signing in, creating an account or asking for a password reset. */
export function SignInForm(props: Props) {
  const { mode, onMode, disabled, marks } = props;
  const login = mode === 'login';
  const passwordInput = useRef<TextInput>(null);
  return (
    <>
      <Field
        {...plainInput}
        {...staysOnSubmit}
        {...marks('email')}
        label="Email address"
        value={props.email}
        onChangeText={props.onEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        maxLength={160}
        placeholder="alex@example.com"
        // Enter runs the form's action in the last field and moves on from an earlier one.
        onSubmitEditing={mode === 'reset' ? props.onSubmit : () => passwordInput.current?.focus()}
      />
      {mode === 'reset' ? null : (
        <Field
          {...plainInput}
          {...staysOnSubmit}
          {...marks('password')}
          // Field hands every other prop to its input, the ref too.
          {...{ ref: passwordInput }}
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
      <Action {...submit[mode]} onPress={props.onSubmit} busy={disabled} />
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

// Each link is pressable over 44 × 44 while it takes only its text's room:
// the area reaches 13 units above and below, into the gaps around the row.
const reach = 13;

const styles = StyleSheet.create({
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    // Wrapped links keep their areas apart, with a hair to spare for
    // fractional text heights.
    rowGap: 2 * reach + 2,
  },
  linkArea: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: reach,
    marginVertical: -reach,
  },
  link: { fontFamily: font.bold, fontSize: 14, color: color.accent },
  pressed: { opacity: 0.7 },
});
