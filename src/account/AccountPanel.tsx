// Connecting a project, signing in, registering, resetting a password,
// confirming the address, signing out and choosing the device board.
import { useRouter } from 'expo-router';
import { useContext, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFirebase } from '../backend/FirebaseProvider';
import { BoardContext } from '../board/board';
import { Action, color, Icon, Page, text } from '../ui';
import { ScreenTitle } from '../ui/screenFocus';
import { ConfigForm } from './ConfigForm';
import { connectionCopy, connectionFailure } from '../backend/connectionFailures';
import { checkedEmail, checkPassword, type Mode } from './credentials';
import { MemberForm } from './MemberForm';
import { useKeepFocus } from './keepFocus';
import { LeaveDialog } from './LeaveDialog';
import { googleFailure, type FieldMarks, type FieldName } from './messages';
import { SignInForm } from './SignInForm';
import { useRun } from './useRun';

/**
 * Taken from the shared connection copy, so the wording is kept in one place.
 */
export const unverifiedMessage = connectionCopy.unverified;
export const verificationSent = 'Verification email sent.';
/**
 * The wording leaves open whether the address has an account.
 */
export const resetSent = 'If an account exists, a password reset email is on its way.';

const titles: Record<Mode, string> = {
  login: 'Sign in to Kelvarrow',
  register: 'Create your account',
  reset: 'Reset your password',
};

/**
 * Two checks pick the form: no backend gives the project settings, a backend with a member gives
 * the account form, and a backend without one gives the sign-in form in the current mode. The
 * typed values live here rather than in the forms, so an email typed under "login" is still there
 * after switching to "reset".
 */
export function AccountPanel() {
  const firebase = useFirebase();
  const { backend, member, deviceOnly, setDeviceOnly } = firebase;
  const router = useRouter();
  const [mode, setMode] = useState<Mode>('login');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [configText, setConfigText] = useState('');
  // One runner serves every action below, so they share a single status message and a single
  // disabled flag.
  const { status, clearStatus, run, disabled } = useRun();
  const statusId = useId();
  const panel = useRef<View>(null);
  const utilities = useRef<View>(null);
  // The board in place, when there is one: the shared board counts the saves
  // that a sign-out would throw away.
  const board = useContext(BoardContext);
  // Kept while the dialog fades out, so its text stays as it was.
  const [asking, setAsking] = useState<{ count: number; leave: Leave; open: boolean }>();

  // This and chooseDeviceBoard go to the same route; the device-only flag is what tells the two
  // apart, so it is set before navigating.
  const openBoard = () => {
    setDeviceOnly(false);
    router.navigate('/');
  };

  // Email and password carry over to the next form, but the message goes, since it was about the
  // form being left.
  const switchMode = (next: Mode) => {
    setMode(next);
    clearStatus();
  };

  const connect = () =>
    run(async () => {
      await firebase.configure(configText);
      // Reached only when configure succeeds; after a failure the text stays in the field to be
      // corrected.
      setConfigText('');
    });

  const credentials = () =>
    run(async (show) => {
      if (!backend) return;
      const address = checkedEmail(email);
      // Reset returns before checkPassword, because its form has no password field to correct.
      if (mode === 'reset') {
        await firebase.resetPassword(address);
        show(resetSent);
        return;
      }
      checkPassword(mode, password);
      if (mode === 'register') {
        await firebase.register(address, password);
        // Cleared before the verification email is requested, so a failure to send it does not
        // leave the password in state. The board is not opened here: the address still has to be
        // confirmed.
        setPassword('');
        if (await firebase.sendVerification()) show(verificationSent);
        return;
      }
      const verified = await firebase.signIn(address, password);
      setPassword('');
      // An unverified member stays on this panel, where the title becomes "Verify your email".
      if (verified) openBoard();
    });

  const googleCredentials = () =>
    run(async () => {
      if (!backend) return;
      let verified;
      try {
        verified = await firebase.signInWithGoogle();
      } catch (error) {
        // Only the Google call sits inside the try, so no other error is put through
        // googleFailure.
        throw googleFailure(error);
      }
      // Undefined and false differ: undefined ends quietly and keeps the typed password, while
      // false clears it and stays on the panel.
      if (verified === undefined) return;
      setPassword('');
      if (verified) openBoard();
    });

  const confirmVerified = () =>
    run(async () => {
      const verified = await firebase.confirmVerified();
      if (verified === undefined) return;
      // Thrown so that run reports it like any other failure; an undefined result has already
      // returned without a message.
      if (!verified) throw connectionFailure('unverified');
      openBoard();
    });

  const resend = () =>
    run(async (show) => {
      if (await firebase.sendVerification()) show(verificationSent);
    });

  // Has no error handling of its own, so call it inside run. If logout rejects, the password and
  // mode stay as they were.
  const leave = async (how: Leave) => {
    if (how === 'disconnect') {
      await firebase.disconnect();
      return;
    }
    await firebase.logout();
    setPassword('');
    // Whoever signs in next starts from sign-in, not from the form last used.
    setMode('login');
  };

  /** Signs out or disconnects, asking first while saves wait on the device. */
  const leaveAsking = (how: Leave) =>
    run(async () => {
      // With no board, or one that cannot count, this is 0 and leaving goes ahead unasked. With 2
      // waiting, the dialog opens and this run ends without leaving.
      const count = (await board?.countWaiting?.()) ?? 0;
      if (count > 0) setAsking({ count, leave: how, open: true });
      else await leave(how);
    });

  const closeQuestion = () => setAsking((current) => current && { ...current, open: false });

  const confirmLeave = () => {
    // The dialog's content outlives its closing, so a second press during the fade stops here
    // instead of leaving twice.
    if (!asking?.open) return;
    closeQuestion();
    // closeQuestion only schedules a new state; this render's asking still holds the choice.
    // Leaving gets its own run, as the one that asked has finished.
    void run(() => leave(asking.leave));
  };

  const signOut = () => leaveAsking('signOut');

  const chooseDeviceBoard = () => {
    setDeviceOnly(true);
    router.navigate('/');
  };

  let title: string;
  if (!backend) title = 'Connect your board';
  else if (member) title = member.verified ? 'Your account' : 'Verify your email';
  else title = titles[mode];
  // The panel is out of sight until the connection is ready (the frame's rule).
  useKeepFocus(panel, utilities, `${title}:${firebase.ready}`);

  // With fields of ['email'], marks('email') returns both aria attributes, pointing at the status
  // text, and marks('password') returns an empty object. Without fields, nothing is marked.
  const named = status.fields ?? [];
  const { retry } = status;
  const marks = (field: FieldName): FieldMarks =>
    named.includes(field) ? { 'aria-invalid': true, 'aria-describedby': statusId } : {};

  let form;
  if (!backend) {
    form = (
      <ConfigForm
        value={configText}
        onChange={setConfigText}
        onConnect={connect}
        disabled={disabled}
        marks={marks('config')}
      />
    );
  } else if (member) {
    form = (
      <MemberForm
        member={member}
        deviceOnly={deviceOnly}
        onOpenBoard={openBoard}
        onVerified={confirmVerified}
        onResend={resend}
        onSignOut={signOut}
        disabled={disabled}
      />
    );
  } else {
    form = (
      <SignInForm
        mode={mode}
        onMode={switchMode}
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
        onSubmit={credentials}
        onGoogle={googleCredentials}
        disabled={disabled}
        marks={marks}
      />
    );
  }

  // The start-up or session issue shows while no message of the panel's own does.
  const statusText = status.text || firebase.issue;
  // A start-up or session issue always takes the error style; the panel's own messages carry their
  // own flag, so "Verification email sent." need not look like a failure.
  const statusIsError = status.text ? status.error : true;

  return (
    <Page narrow>
      <View ref={panel} style={styles.panel}>
        <View style={styles.tile}>
          <Icon name={member?.verified ? 'user' : 'layers'} size={25} tint={color.accent} />
        </View>
        <ScreenTitle style={text.heading}>{title}</ScreenTitle>
        <Text style={text.body}>
          {backend
            ? `Shared board · ${backend.config.projectId}`
            : 'Enter the Firebase web app settings for your shared Kelvarrow board.'}
        </Text>
        {form}
        {statusText ? (
          <Text
            nativeID={statusId}
            role="alert"
            aria-live="polite"
            style={[text.body, statusIsError ? styles.error : null]}
          >
            {statusText}
          </Text>
        ) : null}
        {retry ? (
          <Action label="Try again" onPress={() => void run(retry)} busy={disabled} secondary />
        ) : null}
      </View>
      <View ref={utilities} style={styles.utilities}>
        <Action
          label="Use device board"
          icon="smartphone"
          onPress={chooseDeviceBoard}
          secondary
          busy={disabled}
        />
        {backend && !firebase.managed ? (
          <Action
            label="Disconnect project"
            onPress={() => leaveAsking('disconnect')}
            secondary
            busy={disabled}
          />
        ) : null}
      </View>
      <LeaveDialog
        open={!!asking?.open}
        count={asking?.count ?? 0}
        label={asking?.leave === 'disconnect' ? 'Disconnect project' : 'Sign out'}
        onCancel={closeQuestion}
        onConfirm={confirmLeave}
      />
    </Page>
  );
}

/**
 * leave treats any value other than 'disconnect' as a sign-out, so a third kind would need its own
 * branch there and its own dialog label.
 */
type Leave = 'signOut' | 'disconnect';

const styles = StyleSheet.create({
  panel: {
    gap: 14,
    padding: 22,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.mist,
  },
  error: { color: color.coral },
  utilities: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
