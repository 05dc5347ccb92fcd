import { reportError } from '../model/reportError';
import { useRef, useState } from 'react';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Empty, Page } from '../ui';

export const unreadableBoardText =
  'The reports stored on this device can’t be read. Nothing has been changed.';
export const newBoardFailedText = 'Couldn’t start a new device board. Nothing has been changed.';

type Props = {
  reload: () => void;
  /** Present when the device board's stored text can't be read. */
  startNewBoard?: () => Promise<void>;
  notify: (text: string) => void;
};

/**
 * The board could not be opened before it was ever ready. A board that failed
 * to load is tried again; a stored device board that can't be read would fail
 * the same way every time, so it is offered a fresh start instead.
 */
export function BoardErrorPage({ reload, startNewBoard, notify }: Props) {
  if (startNewBoard) return <UnreadableBoard startNewBoard={startNewBoard} notify={notify} />;
  return (
    <Page narrow>
      <Empty
        screenTitle
        icon="alert-circle"
        title="Couldn’t open your board"
        message="Check your internet connection or open your device board from Account."
        label="Try again"
        action={reload}
      />
    </Page>
  );
}

function UnreadableBoard({
  startNewBoard,
  notify,
}: Required<Pick<Props, 'startNewBoard' | 'notify'>>) {
  const [asking, setAsking] = useState(false);
  const [starting, setStarting] = useState(false);
  const startingNow = useRef(false);
  const start = async () => {
    if (startingNow.current) return;
    startingNow.current = true;
    setStarting(true);
    try {
      await startNewBoard();
    } catch (error) {
      reportError(error, 'device board: start anew');
      notify(newBoardFailedText);
    }
    startingNow.current = false;
    setStarting(false);
    setAsking(false);
  };
  return (
    <Page narrow>
      <Empty
        screenTitle
        icon="alert-circle"
        title="Couldn’t open your board"
        message={unreadableBoardText}
        label="Start a new device board"
        action={() => setAsking(true)}
      />
      <ConfirmDialog
        open={asking}
        titleId="new-device-board-title"
        title="Start a new device board?"
        body="Kelvarrow first keeps a copy of the stored text for you (a download in a browser, the share sheet on a phone), then starts an empty device board."
        confirmLabel="Start a new device board"
        busy={starting}
        busyLabel="Starting…"
        onCancel={() => setAsking(false)}
        onConfirm={() => void start()}
      />
    </Page>
  );
}
