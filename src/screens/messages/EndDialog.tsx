import { ConfirmDialog } from '../../ui/ConfirmDialog';

type Props = {
  open: boolean;
  ending: boolean;
  onCancel: () => void;
  onEnd: () => void;
  /** Once it has closed and handed the focus back. */
  onDismiss?: () => void;
  /** Whether the member, not the poster, ends it. */
  asMember?: boolean;
};

/** Asks before either side ends a conversation; while it ends it can't be closed. */
export function EndDialog({ open, ending, onCancel, onEnd, onDismiss, asMember = false }: Props) {
  return (
    <ConfirmDialog
      open={open}
      titleId="end-conversation-title"
      title="End this conversation?"
      body={
        asMember
          ? 'The poster won’t be able to write again.'
          : 'This member won’t be able to write again.'
      }
      confirmLabel="End conversation"
      busy={ending}
      busyLabel="Ending…"
      onCancel={onCancel}
      onConfirm={onEnd}
      onDismiss={onDismiss}
    />
  );
}
