// Ending a thread, and where the focus goes once it has ended: to the line
// that takes the button's or the form's place.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import type { Text } from 'react-native';
import { useReports } from '../../board/board';
import type { MessagesBoard } from '../../board/shared/messages/messagesBoard';
import { reportError } from '../../model/reportError';
import { focusTitle } from '../../ui/focusTitle';
import type { ShownThread } from './useThread';

export function useEnding(messages: MessagesBoard, reportId: string, shown: ShownThread) {
  const board = useReports();
  const { member, asPoster, thread, threadLoaded } = shown;
  const [dialogOpen, setDialogOpenState] = useState(false);
  const [ending, setEnding] = useState(false);
  const endedLine = useRef<ComponentRef<typeof Text>>(null);
  const setDialogOpen = (open: boolean) => {
    if (open) dialogShown.current = true;
    setDialogOpenState(open);
  };
  // Set once the poster's own "End conversation" went through: the line that
  // takes the button's place then takes the focus, once the dialog has gone
  // (it hands the focus back as it closes) and the thread shows as ended.
  const endedHere = useRef(false);
  const dialogShown = useRef(false);
  const closedNow = thread?.closed === true;
  const focusEndedLine = () => {
    if (endedHere.current && !dialogShown.current && endedLine.current) {
      focusTitle(endedLine.current);
    }
  };
  const dialogGone = () => {
    dialogShown.current = false;
    focusEndedLine();
  };
  // The member's form goes when the poster ends the conversation while it is
  // open here; its line takes the focus that the form held.
  const seenOpen = useRef(false);
  useEffect(() => {
    if (threadLoaded && !closedNow) seenOpen.current = true;
    if (!closedNow) return;
    if (asPoster || dialogShown.current) focusEndedLine();
    else if (seenOpen.current && endedLine.current) focusTitle(endedLine.current);
  }, [closedNow, threadLoaded, asPoster]);

  const end = async () => {
    if (ending) return;
    setEnding(true);
    try {
      await messages.endThread(reportId, member);
      endedHere.current = true;
      setDialogOpen(false);
    } catch (error) {
      reportError(error, 'messages: end');
      setDialogOpen(false);
      board.notify('Couldn’t end this conversation. Try again.');
    } finally {
      setEnding(false);
    }
  };

  return { dialogOpen, setDialogOpen, ending, endedLine, dialogGone, end };
}
