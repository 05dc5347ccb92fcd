import { Modal, Text, View } from 'react-native';
import { Action } from './Action';
import { dialogPanel as styles } from './dialogPanel';
import { dialogRoles } from './dialogRoles';
import { headingLevel } from './headingLevel';
import { useMotion } from './motion';
import { text } from './text';

type Props = {
  open: boolean;
  /** The ID the dialog takes its name from; one per dialog. */
  titleId: string;
  title: string;
  body?: string;
  confirmLabel: string;
  /** While the confirmed action runs: the dialog can't be closed, and says so. */
  busy?: boolean;
  busyLabel?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Once it has closed and handed the focus back. */
  onDismiss?: () => void;
};

/** A question with "Cancel" and one action; the back request cancels. */
export function ConfirmDialog({
  open,
  titleId,
  title,
  body,
  confirmLabel,
  busy = false,
  busyLabel,
  onCancel,
  onConfirm,
  onDismiss,
}: Props) {
  const motion = useMotion();
  const roles = dialogRoles(titleId);
  const close = () => {
    if (!busy) onCancel();
  };
  return (
    <Modal
      visible={open}
      transparent
      animationType={motion ? 'fade' : 'none'}
      onRequestClose={close}
      onDismiss={onDismiss}
      {...roles.modal}
    >
      <View style={styles.backdrop}>
        <View {...roles.panel} style={styles.panel}>
          <Text role="heading" {...headingLevel(2)} nativeID={titleId} style={text.subheading}>
            {title}
          </Text>
          {body ? <Text style={text.body}>{body}</Text> : null}
          <View style={styles.wrappingButtons}>
            <Action
              label="Cancel"
              secondary
              busy={busy}
              onPress={close}
              style={styles.wrappingButton}
            />
            <Action
              label={busy && busyLabel ? busyLabel : confirmLabel}
              busy={busy}
              onPress={onConfirm}
              style={styles.wrappingButton}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
