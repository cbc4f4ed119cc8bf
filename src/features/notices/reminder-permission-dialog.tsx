/*
 * Puts a yes-or-no question in a dialog and reports the answer as one boolean through onAnswer. It
 * keeps no state and does not ask the phone for the permission itself. The dialog is visible for
 * as long as it is mounted, so the parent has to stop rendering it once an answer arrives.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { ModalContent } from '../../common/modal-content';
import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';

/** Asks, after a first registration, whether the member wants reminders, saying what they are for. */
export function ReminderPermissionDialog({ onAnswer }: { onAnswer: (allow: boolean) => void }) {
  const styles = useStyles();
  const t = useT();
  // Shared by the refusing button, a tap outside the dialog and the escape handler, so each way of
  // leaving without allowing gives the parent the same false and none leaves it waiting for an
  // answer.
  const notNow = () => onAnswer(false);
  return (
    <Portal>
      <Dialog visible onDismiss={notNow} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog} testID="reminder-permission">
        <ModalContent label={t('notices.permission.title')} onEscape={notNow}>
          <Dialog.Title style={styles.title} aria-level={2}>
            {t('notices.permission.title')}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={styles.message}>{t('notices.permission.why')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={notNow} textColor={palette.muted} testID="reminder-not-now">
              {t('notices.permission.notNow')}
            </Button>
            <Button onPress={() => onAnswer(true)} textColor={palette.brand} testID="reminder-allow">
              {t('notices.permission.allow')}
            </Button>
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { backgroundColor: palette.white, borderRadius: 24 },
    title: { fontSize: 20, lineHeight: 28, color: palette.ink, ...textFont('700') },
    message: { fontSize: 15, lineHeight: 22, color: palette.ink, ...textFont('400') },
  }),
);
