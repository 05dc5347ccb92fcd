import { Modal, StyleSheet, Text, View } from 'react-native';
import { Action, color, text, useMotion } from '../../ui';
import { headingLevel } from '../../ui/headingLevel';
import { dialogRoles } from './dialogRoles';

const titleId = 'delete-report-title';
const roles = dialogRoles(titleId);

type Props = {
  open: boolean;
  deleting: boolean;
  shared: boolean;
  onCancel: () => void;
  onDelete: () => void;
};

/** Asks before a report is deleted; while the delete runs it can't be closed. */
export function DeleteDialog({ open, deleting, shared, onCancel, onDelete }: Props) {
  const motion = useMotion();
  const close = () => {
    if (!deleting) onCancel();
  };
  return (
    <Modal
      visible={open}
      transparent
      animationType={motion ? 'fade' : 'none'}
      onRequestClose={close}
      {...roles.modal}
    >
      <View style={styles.backdrop}>
        <View {...roles.panel} style={styles.panel}>
          <Text role="heading" {...headingLevel(2)} nativeID={titleId} style={text.subheading}>
            Delete this report?
          </Text>
          <Text style={text.body}>
            {shared
              ? 'This removes the report and its photo from the shared board.'
              : 'This removes the report and its attached photo from Kelvarrow.'}
          </Text>
          <View style={styles.buttons}>
            <Action
              label="Cancel"
              secondary
              busy={deleting}
              onPress={close}
              style={styles.button}
            />
            <Action
              label={deleting ? 'Deleting…' : 'Delete'}
              busy={deleting}
              onPress={onDelete}
              style={styles.button}
            />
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
