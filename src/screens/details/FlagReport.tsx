// "Flag report" on another member's report of the shared board, or the line
// that says the member has flagged it in its current round.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useReports } from '../../board/board';
import { useFlags } from '../../board/shared/flags/useFlags';
import { offlineText, unreachable } from '../../board/offline';
import { failureCode } from '../../model/failure';
import { flagCopy } from '../../model/flags';
import { Action, color, font, text, useMotion } from '../../ui';
import { focusTitle, titleFocusable } from '../../ui/focusTitle';
import { headingLevel } from '../../ui/headingLevel';
import { dialogPanel } from '../../ui/dialogPanel';
import { dialogRoles } from '../../ui/dialogRoles';

const titleId = 'flag-report-title';
const roles = dialogRoles(titleId);

export function FlagReport({ id }: { id: string }) {
  const own = useFlags(id);
  const { notify } = useReports();
  const motion = useMotion();
  const [open, setOpen] = useState(false);
  const [flagging, setFlagging] = useState(false);
  // A second press may come before the dialog has redrawn as busy.
  const flaggingNow = useRef(false);
  // The button goes once the flag is in: the focus moves to the line in its place.
  const justFlagged = useRef(false);
  const line = useRef<Text>(null);
  const flagged = own?.flagged === true;

  // Whether the dialog has finished closing, after which nothing takes the focus back.
  const dismissed = useRef(true);

  const focusLine = () => {
    if (!(flagged && justFlagged.current && line.current)) return;
    focusTitle(line.current);
    if (dismissed.current) justFlagged.current = false;
  };
  // The flag's own answer may come before or after the dialog has closed; a
  // dialog that fades out keeps the focus until it is gone (onDismiss).
  useEffect(() => {
    if (!open) focusLine();
  });

  if (!own || own.flagged === undefined) return null;

  const close = () => {
    if (!flaggingNow.current) setOpen(false);
  };

  const flag = async () => {
    if (flaggingNow.current) return;
    flaggingNow.current = true;
    setFlagging(true);
    try {
      await own.flag();
      justFlagged.current = true;
      notify('Thanks. Report flagged.');
    } catch (error) {
      notify(
        failureCode(error) === 'limit'
          ? flagCopy.limit
          : unreachable(error)
            ? offlineText
            : 'Couldn’t flag this report. Try again.',
      );
    } finally {
      flaggingNow.current = false;
      setFlagging(false);
      setOpen(false);
    }
  };

  return (
    <>
      {flagged ? (
        <Text ref={line} {...titleFocusable} style={[text.body, styles.line]}>
          You flagged this report.
        </Text>
      ) : (
        <Pressable
          role="button"
          aria-label="Flag report"
          onPress={() => {
            dismissed.current = false;
            setOpen(true);
          }}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <Text style={styles.buttonText}>Flag report</Text>
        </Pressable>
      )}
      <Modal
        visible={open}
        transparent
        animationType={motion ? 'fade' : 'none'}
        onRequestClose={close}
        onDismiss={() => {
          // The flag's own answer may still be on its way: the line takes the
          // focus when it comes.
          dismissed.current = true;
          focusLine();
        }}
        {...roles.modal}
      >
        <View style={dialogPanel.backdrop}>
          <View {...roles.panel} style={dialogPanel.panel}>
            <Text role="heading" {...headingLevel(2)} nativeID={titleId} style={text.subheading}>
              Flag this report?
            </Text>
            <Text style={text.body}>
              Flag reports that are spam, offensive or not a lost or found item.
            </Text>
            <View style={dialogPanel.buttons}>
              <Action
                label="Cancel"
                secondary
                busy={flagging}
                onPress={close}
                style={dialogPanel.button}
              />
              <Action
                label={flagging ? 'Flagging…' : 'Flag'}
                busy={flagging}
                onPress={flag}
                style={dialogPanel.button}
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: font.bold, fontSize: 14, color: color.accent },
  line: { alignSelf: 'center', textAlign: 'center' },
});
