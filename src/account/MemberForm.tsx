/*
 * Shows the signed-in member's address and the buttons that fit the account's state, and leaves
 * all the work to the caller's handlers. A verified member gets the way to the board, an
 * unverified one the check and the resend; signing out is offered to both.
 */
import { StyleSheet, Text } from 'react-native';
import type { Member } from '../backend/types';
import { Action, color, font, text } from '../ui';

type Props = {
  member: Member;
  /**
   * Changes only the sentence shown to a verified member; the button to the shared board is there
   * either way.
   */
  deviceOnly: boolean;
  onOpenBoard: () => void;
  onVerified: () => void;
  onResend: () => void;
  onSignOut: () => void;
  /**
   * Holds back the buttons that start an account action. "Open shared board" only navigates, so it
   * isn't given this.
   */
  disabled: boolean;
};

/** The signed-in member: the way to the board, or the way through verification. */
export function MemberForm({ member, deviceOnly, disabled, ...on }: Props) {
  return (
    <>
      {member.email ? <Text style={styles.email}>{member.email}</Text> : null}
      {member.verified ? (
        <>
          <Text style={text.body}>
            {deviceOnly
              ? 'You’re viewing reports on this device.'
              : 'Your reports and bookmarks are connected to this account.'}
          </Text>
          <Action label="Open shared board" icon="compass" onPress={on.onOpenBoard} />
        </>
      ) : (
        <>
          <Text style={text.body}>
            Open the verification link in your email, then return here to join the board.
          </Text>
          <Action
            label="I’ve verified my email"
            icon="check"
            onPress={on.onVerified}
            busy={disabled}
          />
          <Action
            label="Resend verification email"
            onPress={on.onResend}
            secondary
            busy={disabled}
          />
        </>
      )}
      <Action label="Sign out" icon="log-out" onPress={on.onSignOut} secondary busy={disabled} />
    </>
  );
}

const styles = StyleSheet.create({
  email: { fontFamily: font.bold, fontSize: 15, color: color.ink },
});
