import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { ModalContent } from '../../common/modal-content';
import { useT } from '../../i18n/language';

export interface CancelDialogProps {
  /** true for "Cancel registration"; false for "Keep" or any other way of closing. */
  onAnswer: (yes: boolean) => void;
}

/** Asks before a registration is cancelled. */
export function CancelDialog({ onAnswer }: CancelDialogProps) {
  const t = useT();
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} style={styles.dialog} testID="cancel-dialog">
        <ModalContent label={t('registration.cancel.title')} onEscape={() => onAnswer(false)}>
          <Dialog.Title style={styles.title} aria-level={2}>{t('registration.cancel.title')}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.text}>{t('registration.cancel.text')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => onAnswer(false)} textColor={palette.brand}>
              {t('registration.cancel.keep')}
            </Button>
            <Button onPress={() => onAnswer(true)} textColor={palette.error}>
              {t('registration.cancel.confirm')}
            </Button>
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { color: palette.ink, ...textFont('700') },
  text: { color: palette.ink, fontSize: 15, lineHeight: 22, ...textFont('400') },
});
