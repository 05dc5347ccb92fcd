import { ConfirmDialog } from '../ui/ConfirmDialog';

/** The question before signing out with saves still waiting on the device. */
export function waitingQuestion(count: number): string {
  return count === 1
    ? '1 report is waiting to publish. Sign out anyway? It will be lost.'
    : `${count} reports are waiting to publish. Sign out anyway? They will be lost.`;
}

type Props = {
  open: boolean;
  /** The saves waiting to publish. */
  count: number;
  /** The action it asks about: "Sign out" or "Disconnect project". */
  label: string;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a sign-out throws away saves that wait on this device to be published. */
export function LeaveDialog({ open, count, label, onCancel, onConfirm }: Props) {
  return (
    <ConfirmDialog
      open={open}
      titleId="leave-board-title"
      title={waitingQuestion(count)}
      confirmLabel={label}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
