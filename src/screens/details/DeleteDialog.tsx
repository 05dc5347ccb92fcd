/*
 * Fills ConfirmDialog with the wording for deleting a report and keeps no state of its own. The
 * parent owns open and deleting and acts on onCancel and onDelete; shared changes only the body
 * text.
 */
import { ConfirmDialog } from '../../ui/ConfirmDialog';

type Props = {
  open: boolean;
  deleting: boolean;
  shared: boolean;
  onCancel: () => void;
  onDelete: () => void;
};

/** Asks before a report is deleted; while the delete runs it can't be closed. */
export function DeleteDialog({ open, deleting, shared, onCancel, onDelete }: Props) {
  return (
    <ConfirmDialog
      open={open}
      titleId="delete-report-title"
      title="Delete this report?"
      body={
        shared
          ? 'This removes the report and its photo from the shared board.'
          : 'This removes the report and its attached photo from Kelvarrow.'
      }
      confirmLabel="Delete"
      busy={deleting}
      busyLabel="Deleting…"
      onCancel={onCancel}
      onConfirm={onDelete}
    />
  );
}
