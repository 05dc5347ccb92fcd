import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useBoardMessages } from '../board/shared/messages/messagesBoard';

export const unreadMessagesText = (count: number) =>
  count === 1 ? '1 unread message' : `${count} unread messages`;

// A count that an open conversation clears again at once is no news.
const settleTime = 1500;

/**
 * Reads out the member's unread total once it has changed and held for a
 * moment, wherever they are in the app; the tab's badge shows it. Nothing
 * when it drops to 0.
 */
export function UnreadAnnouncer() {
  const unread = useBoardMessages()?.unread ?? 0;
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    const timer = setTimeout(
      () => setSpoken(unread > 0 ? unreadMessagesText(unread) : ''),
      settleTime,
    );
    return () => clearTimeout(timer);
  }, [unread]);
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
