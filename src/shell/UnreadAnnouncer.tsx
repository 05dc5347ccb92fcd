import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useBoardMessages } from '../board/messages/messagesBoard';

export const unreadMessagesText = (count: number) =>
  count === 1 ? '1 unread message' : `${count} unread messages`;

/**
 * Reads out the member's unread total once each time it changes, wherever
 * they are in the app; the tab's badge shows it. Nothing while it drops to 0.
 */
export function UnreadAnnouncer() {
  const unread = useBoardMessages()?.unread ?? 0;
  const [known, setKnown] = useState(unread);
  const [spoken, setSpoken] = useState('');
  if (unread !== known) {
    setKnown(unread);
    setSpoken(unread > 0 ? unreadMessagesText(unread) : '');
  }
  return (
    <Text aria-live="polite" style={styles.spoken}>
      {spoken}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Read out, never drawn: the tab's badge shows the number.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
