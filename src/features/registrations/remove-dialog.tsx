import { ConfirmDialog } from '../../common/confirm-dialog';
import { money } from '../../i18n/formatters';
import { useT } from '../../i18n/language';

export interface RemoveDialogProps {
  name: string;
  /** What removing them gives back (0: nothing). */
  refund: number;
  onAnswer: (yes: boolean) => void;
}

/** Asks before a companion is taken off a registration, saying what is refunded. */
export function RemoveDialog({ name, refund, onAnswer }: RemoveDialogProps) {
  const t = useT();
  return (
    <ConfirmDialog
      title={t('refunds.remove.title', { name })}
      message={refund > 0 ? t('refunds.remove.refundText', { amount: money(refund) }) : t('refunds.remove.text')}
      keepLabel={t('refunds.remove.keep')}
      confirmLabel={t('refunds.remove.confirm')}
      onAnswer={onAnswer}
      testID="remove-dialog"
    />
  );
}
