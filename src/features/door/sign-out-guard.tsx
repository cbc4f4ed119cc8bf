import { ConfirmDialog } from '../../common/confirm-dialog';
import { usePrompt } from '../../common/use-prompt';
import { useContainer } from '../../container-context';
import { count as digits } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { i18next } from '../../i18n/setup';

/** The question asked before signing out while check-ins wait to be sent. */
export function waitingSignOutText(count: number): string {
  return i18next.t('door.signOutWaiting', { count, n: digits(count) });
}

/**
 * Sign-out that asks first while the member's own check-ins wait to be sent; the queue is kept
 * either way, and those check-ins wait for the member to sign in again.
 */
export function useSignOut() {
  const t = useT();
  const { auth, checkInQueue } = useContainer();
  const prompt = usePrompt<number, boolean>();

  const signOut = async () => {
    const me = auth.profile;
    // A queue that cannot be read now is still stored: signing out does not touch it.
    const waiting = await checkInQueue.load().then(
      () => (me === null ? 0 : checkInQueue.byAuthor(me.id).length),
      () => 0,
    );
    if (waiting > 0 && (await prompt.ask(waiting)) !== true) return;
    await auth.logout();
  };

  const open = prompt.open;
  const dialog = open && (
    <ConfirmDialog
      title={t('door.signOutTitle')}
      message={waitingSignOutText(open.props)}
      keepLabel={t('door.staySignedIn')}
      confirmLabel={t('door.signOut')}
      onAnswer={(yes) => open.settle(yes)}
      testID="sign-out-dialog"
    />
  );
  return { signOut, dialog };
}
