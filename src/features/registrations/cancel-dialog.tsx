import { ConfirmDialog } from '../../common/confirm-dialog';

export interface CancelDialogProps {
  /** true for "Cancel registration"; false for "Keep" or any other way of closing. */
  onAnswer: (yes: boolean) => void;
}

/** Asks before a registration is cancelled. */
export function CancelDialog({ onAnswer }: CancelDialogProps) {
  return (
    <ConfirmDialog
      title="Cancel registration?"
      message="Your seats will be released."
      keepLabel="Keep"
      confirmLabel="Cancel registration"
      onAnswer={onAnswer}
      testID="cancel-dialog"
    />
  );
}
