import { Modal, StyleSheet, Text, View } from 'react-native';
import { Action, color, text, useMotion } from '../../ui';
import { headingLevel } from '../../ui/headingLevel';
import { dialogRoles } from '../details/dialogRoles';

const titleId = 'end-conversation-title';
const roles = dialogRoles(titleId);

type Props = {
  open: boolean;
  ending: boolean;
  onCancel: () => void;
  onEnd: () => void;
  /** Once it has closed and handed the focus back. */
  onDismiss?: () => void;
};

/** Asks before the poster ends a conversation; while it ends it can't be closed. */
export function EndDialog({ open, ending, onCancel, onEnd, onDismiss }: Props) {
  const motion = useMotion();
  const close = () => {
    if (!ending) onCancel();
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
            End this conversation?
          </Text>
          <Text style={text.body}>This member won’t be able to write again.</Text>
          <View style={styles.buttons}>
            <Action label="Cancel" secondary busy={ending} onPress={close} style={styles.button} />
            <Action
              label={ending ? 'Ending…' : 'End conversation'}
              busy={ending}
              onPress={onEnd}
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
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  button: { flexGrow: 1, flexBasis: 120 },
});
