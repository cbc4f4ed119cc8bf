import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { usePrompt } from '../../common/use-prompt';
import { useContainer } from '../../core/container-context';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { count as digits } from '../../core/formatters';
import { useT } from '../../i18n/language';
import { i18next } from '../../i18n/setup';

/** The question asked before signing out while check-ins wait to be sent. */
export function waitingSignOutText(count: number): string {
  return i18next.t('door.signOutWaiting', { count, n: digits(count) });
}

/** Sign-out that asks first while the desk's check-ins wait to be sent; the queue is kept either way. */
export function useSignOut() {
  const t = useT();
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
    <Portal>
      <Dialog visible onDismiss={() => open.settle(false)} style={styles.dialog} testID="sign-out-dialog">
        <Dialog.Title style={styles.title}>{t('door.signOutTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{waitingSignOutText(open.props)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => open.settle(false)} textColor={palette.brand}>
            {t('door.staySignedIn')}
          </Button>
          <Button onPress={() => open.settle(true)} textColor={palette.error}>
            {t('door.signOut')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
  return { signOut, dialog };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { color: palette.ink, ...textFont('700') },
  text: { color: palette.ink, fontSize: 15, lineHeight: 22, ...textFont('400') },
});
