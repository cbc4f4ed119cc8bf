import { ConfirmDialog } from '../../common/confirm-dialog';
import { useT } from '../../i18n/language';

export interface CancelDialogProps {
  /** true for "Cancel registration"; false for "Keep" or any other way of closing. */
  onAnswer: (yes: boolean) => void;
}

/** Asks before a registration is cancelled. */
export function CancelDialog({ onAnswer }: CancelDialogProps) {
  const t = useT();
  return (
    <ConfirmDialog
      title={t('registration.cancel.title')}
      message={t('registration.cancel.text')}
      keepLabel={t('registration.cancel.keep')}
      confirmLabel={t('registration.cancel.confirm')}
      onAnswer={onAnswer}
      testID="cancel-dialog"
    />
  );
}
