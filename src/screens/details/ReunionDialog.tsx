import { useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import type { Outcome } from '../../model/reunion';
import { Action, text, useMotion } from '../../ui';
import { dialogPanel } from '../../ui/dialogPanel';
import { dialogRoles } from '../../ui/dialogRoles';
import { focusTitle, titleFocusable } from '../../ui/focusTitle';
import { headingLevel } from '../../ui/headingLevel';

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

export const skipLabel = 'Reunited, skip this question';

type Props = {
  open: boolean;
  onCancel: () => void;
  /** How it got back, or undefined when the question was skipped. */
  onChoose: (outcome: Outcome | undefined) => void;
};

/** Asks how an item got back before its report is marked reunited. */
export function ReunionDialog({ open, onCancel, onChoose }: Props) {
  const motion = useMotion();
  const title = useRef<Text>(null);
  return (
    <Modal
      visible={open}
      transparent
      animationType={motion ? 'fade' : 'none'}
      onRequestClose={onCancel}
      // Every choice records the reunion, so the focus starts on the question,
      // never on a choice that one Enter would take.
      onShow={() => {
        if (title.current) focusTitle(title.current);
      }}
      {...roles.modal}
    >
      <View style={dialogPanel.backdrop}>
        <View {...roles.panel} style={dialogPanel.panel}>
          <Text
            ref={title}
            role="heading"
            {...headingLevel(2)}
            {...titleFocusable}
            nativeID={titleId}
            style={text.subheading}
          >
            How did it get back?
          </Text>
          {choices.map(({ outcome, label }) => (
            <Action key={outcome} label={label} onPress={() => onChoose(outcome)} />
          ))}
          <Action label={skipLabel} secondary onPress={() => onChoose(undefined)} />
          {/* Set apart: the one button here that leaves the report open. */}
          <View style={styles.cancel}>
            <Action label="Cancel" secondary onPress={onCancel} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cancel: { marginTop: 10 },
});
