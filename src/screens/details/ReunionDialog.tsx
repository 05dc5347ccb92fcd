/*
 * Offers the ways an item can get back and hands the pick to the parent through onChoose. Skip
 * also goes through onChoose, with undefined, while Cancel and the system's close request call
 * onCancel. No press closes the dialog by itself: the parent has to turn open off.
 */
import { Modal, Text, View } from 'react-native';
import type { Outcome } from '../../model/reunion';
import { Action, text, useMotion } from '../../ui';
import { headingLevel } from '../../ui/headingLevel';
import { dialogPanel as styles } from '../../ui/dialogPanel';
import { dialogRoles } from '../../ui/dialogRoles';

/**
 * Goes both to dialogRoles and to the heading's nativeID, and the two must stay the same.
 */
const titleId = 'reunion-title';
const roles = dialogRoles(titleId);

/**
 * The buttons follow this order, and outcome doubles as the React key, so each may appear once.
 */
const choices: { outcome: Outcome; label: string }[] = [
  { outcome: 'handed', label: 'Handed over in person' },
  { outcome: 'posted', label: 'Sent by post' },
  { outcome: 'desk', label: 'Collected at a desk' },
];

type Props = {
  open: boolean;
  onCancel: () => void;
  /** How it got back, or undefined for "Skip". */
  onChoose: (outcome: Outcome | undefined) => void;
};

/** Asks how an item got back before its report is marked reunited. */
export function ReunionDialog({ open, onCancel, onChoose }: Props) {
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
            How did it get back?
          </Text>
          {choices.map(({ outcome, label }) => (
            <Action key={outcome} label={label} onPress={() => onChoose(outcome)} />
          ))}
          <View style={styles.buttons}>
            <Action label="Cancel" secondary onPress={onCancel} style={styles.button} />
            <Action
              label="Skip"
              secondary
              onPress={() => onChoose(undefined)}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
