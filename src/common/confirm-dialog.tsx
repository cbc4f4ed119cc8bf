import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { TITLE_MAX_SCALE } from '../core/text-scale';
import { palette } from '../core/theme';
import { useT } from '../i18n/language';
import { ModalContent } from './modal-content';

export interface ConfirmDialogProps {
  title: string;
  /** A sentence under the title. */
  message?: string;
  /** The answer that changes nothing; also what closing the dialog any other way means. */
  keepLabel: string;
  /** The answer that goes ahead, in red. */
  confirmLabel: string;
  /** true for the confirming answer, false for the other or any other way of closing. */
  onAnswer: (confirmed: boolean) => void;
  /** The answers' labels in bold rather than in the buttons' usual weight. */
  boldAnswers?: boolean;
  testID?: string;
}

/** A question with two answers before something that cannot be taken back. */
export function ConfirmDialog({ title, message, keepLabel, confirmLabel, onAnswer, boldAnswers = false, testID }: ConfirmDialogProps) {
  const styles = useStyles();
  const t = useT();
  const keep = () => onAnswer(false);
  const labelStyle = boldAnswers ? styles.boldAnswer : undefined;
  return (
    <Portal>
      <Dialog visible onDismiss={keep} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog} testID={testID}>
        <ModalContent label={title} onEscape={keep}>
          <Dialog.Title style={styles.title} aria-level={2} maxFontSizeMultiplier={TITLE_MAX_SCALE} testID="dialog-title">
            {title}
          </Dialog.Title>
          {message !== undefined && (
            <Dialog.Content>
              <Text style={styles.message}>{message}</Text>
            </Dialog.Content>
          )}
          <Dialog.Actions>
            <Button onPress={keep} textColor={palette.brand} labelStyle={labelStyle}>
              {keepLabel}
            </Button>
            <Button onPress={() => onAnswer(true)} textColor={palette.error} labelStyle={labelStyle}>
              {confirmLabel}
            </Button>
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { backgroundColor: palette.white },
    title: { color: palette.ink, ...textFont('700') },
    message: { color: palette.ink, fontSize: 15, lineHeight: 22, ...textFont('400') },
    boldAnswer: textFont('700'),
  }),
);
