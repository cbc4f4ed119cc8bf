import { ConfirmDialog } from '../../common/confirm-dialog';
import { useT } from '../../i18n/language';

export interface CancelDialogProps {
  /** The sentence under the title: what happens to the seats and to what was paid. */
  message: string;
  /** true for "Cancel registration"; false for "Keep" or any other way of closing. */
  onAnswer: (yes: boolean) => void;
}

/** Asks before a registration is cancelled. */
export function CancelDialog({ message, onAnswer }: CancelDialogProps) {
  const t = useT();
  return (
    <ConfirmDialog
      title={t('registration.cancel.title')}
      message={message}
      keepLabel={t('registration.cancel.keep')}
      confirmLabel={t('registration.cancel.confirm')}
      onAnswer={onAnswer}
      testID="cancel-dialog"
    />
  );
}
