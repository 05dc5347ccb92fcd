import { reportError } from '../../model/reportError';
import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { usePageVisible } from '../../ui/pageVisible';

/**
 * Marks the reader's side of a thread read while its screen is the one shown
 * and the app is in front: a thread left open beneath another tab, or in a
 * page in the background, leaves new messages unread for the reader to find.
 */
export function useReadMarking(
  thread: string | undefined,
  unread: number,
  markRead: () => Promise<void>,
): void {
  const focused = useIsFocused();
  const visible = usePageVisible();
  const looking = focused && visible;
  useEffect(() => {
    if (thread && looking && unread > 0)
      markRead().catch((error: unknown) => reportError(error, 'messages: mark read'));
    // `markRead` is made afresh with each render; the thread says what it marks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thread, looking, unread]);
}
