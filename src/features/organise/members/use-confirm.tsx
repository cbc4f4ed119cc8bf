/*
 * Turns the shared prompt into a yes-or-no question that a handler can await, and returns the
 * dialog element its caller must render.
 */
import { ConfirmDialog } from '../../../common/confirm-dialog';
import { usePrompt } from '../../../common/use-prompt';
import { useT } from '../../../i18n/language';

export interface ConfirmQuestion {
  title: string;
  message: string;
  confirmLabel: string;
}

/** Asks before a change to someone's account: `confirm` resolves true only for the confirming answer. */
export function useConfirm() {
  const t = useT();
  const { ask, open } = usePrompt<ConfirmQuestion, true>();
  // Comparing with true folds the null of a declined question into false, so callers get a plain
  // boolean.
  const confirm = async (question: ConfirmQuestion) => (await ask(question)) === true;
  // Falsy while no question is open, so it can be rendered unconditionally.
  const dialog = open && (
    <ConfirmDialog
      title={open.props.title}
      message={open.props.message}
      keepLabel={t('organisePeople.members.cancel')}
      confirmLabel={open.props.confirmLabel}
      onAnswer={(yes) => open.settle(yes ? true : null)}
      testID="organise-confirm"
    />
  );
  return { confirm, dialog };
}
