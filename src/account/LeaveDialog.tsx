import { Modal, StyleSheet, Text, View } from 'react-native';
import { Action, color, text, useMotion } from '../ui';
import { headingLevel } from '../ui/headingLevel';
import { dialogRoles } from '../screens/details/dialogRoles';

const titleId = 'leave-board-title';
const roles = dialogRoles(titleId);

/** The question before signing out with saves still waiting on the device. */
export function waitingQuestion(count: number): string {
  return count === 1
    ? '1 report is waiting to publish. Sign out anyway? It will be lost.'
    : `${count} reports are waiting to publish. Sign out anyway? They will be lost.`;
}

type Props = {
  open: boolean;
  /** The saves waiting to publish. */
  count: number;
  /** The action it asks about: "Sign out" or "Disconnect project". */
  label: string;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a sign-out throws away saves that wait on this device to be published. */
export function LeaveDialog({ open, count, label, onCancel, onConfirm }: Props) {
  const motion = useMotion();
  return (
    <Modal
      visible={open}
      transparent
      animationType={motion ? 'fade' : 'none'}
      onRequestClose={onCancel}
      {...roles.modal}
    >
      <View style={styles.backdrop}>
        <View {...roles.panel} style={styles.panel}>
          <Text role="heading" {...headingLevel(2)} nativeID={titleId} style={text.subheading}>
            {waitingQuestion(count)}
          </Text>
          <View style={styles.buttons}>
            <Action label="Cancel" secondary onPress={onCancel} style={styles.button} />
            <Action label={label} onPress={onConfirm} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(33, 32, 67, 0.42)',
  },
  panel: {
    width: '100%',
    maxWidth: 390,
    gap: 12,
    padding: 22,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: '#FFFFFFF2',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1 },
});
