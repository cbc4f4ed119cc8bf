import { ConfirmDialog } from '../../common/confirm-dialog';
import { usePrompt } from '../../common/use-prompt';
import { useContainer } from '../../core/container-context';

/** The question asked before signing out while check-ins wait to be sent. */
export function waitingSignOutText(count: number): string {
  const what = count === 1 ? '1 check-in is' : `${count} check-ins are`;
  return `${what} waiting to send. They stay on this phone and are sent when someone who may check guests in signs in here again.`;
}

/** Sign-out that asks first while the desk's check-ins wait to be sent; the queue is kept either way. */
export function useSignOut() {
  const { auth, checkInQueue } = useContainer();
  const prompt = usePrompt<number, boolean>();

  const signOut = async () => {
    // A queue that cannot be read now is still stored: signing out does not touch it.
    const waiting = await checkInQueue.load().then(
      () => checkInQueue.items.length,
      () => 0,
    );
    if (waiting > 0 && (await prompt.ask(waiting)) !== true) return;
    await auth.logout();
  };

  const open = prompt.open;
  const dialog = open && (
    <ConfirmDialog
      title="Sign out?"
      message={waitingSignOutText(open.props)}
      keepLabel="Stay signed in"
      confirmLabel="Sign out"
      onAnswer={(yes) => open.settle(yes)}
      testID="sign-out-dialog"
    />
  );
  return { signOut, dialog };
}
