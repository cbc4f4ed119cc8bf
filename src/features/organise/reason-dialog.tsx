import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { TextLinkButton } from '../../common/buttons';
import { ModalContent } from '../../common/modal-content';
import { TextField } from '../../common/text-field';
import { fontStyles } from '../../core/font-styles';
import { TITLE_MAX_SCALE } from '../../core/text-scale';
import { displayStyle } from '../../core/theme';
import { useT } from '../../i18n/language';

export interface ReasonQuestion {
  title: string;
  /** The label of the field the reason is typed in. */
  label: string;
  /** The answer that goes ahead. */
  confirmLabel: string;
  /** The answer that does not, and the message when no reason is given (the event editor's by default). */
  cancelLabel?: string;
  missingText?: string;
  maxLength?: number;
}

interface ReasonDialogProps extends ReasonQuestion {
  /** The trimmed reason on the confirming answer (which waits for one); null on the other or on dismissal. */
  onClose: (reason: string | null) => void;
}

/** Asks for the reason members will read before an organiser's action that needs one. */
function ReasonDialog({ title, label, confirmLabel, cancelLabel, missingText, maxLength, onClose }: ReasonDialogProps) {
  const styles = useStyles();
  const t = useT();
  const [reason, setReason] = useState('');
  const [missing, setMissing] = useState(false);
  const confirm = () => {
    if (reason.trim() === '') setMissing(true);
    else onClose(reason.trim());
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog}>
        <ModalContent label={title} onEscape={() => onClose(null)}>
          <Dialog.Title style={styles.title} aria-level={2} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
            {title}
          </Dialog.Title>
          <Dialog.Content>
            <TextField
              label={label}
              value={reason}
              onChangeText={(text) => {
                setReason(text);
                setMissing(false);
              }}
              errorText={missing ? (missingText ?? t('organise.events.problemRequired')) : null}
              maxLength={maxLength}
              maxLines={3}
              autoFocus
              testID="reason-field"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <TextLinkButton label={cancelLabel ?? t('organise.events.keep')} onPress={() => onClose(null)} />
            <TextLinkButton label={confirmLabel} onPress={confirm} testID="reason-confirm" />
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

/** The reason dialog as an awaitable question; `dialog` must be drawn by the screen. */
export function useReasonDialog(): { dialog: ReactNode; askReason: (question: ReasonQuestion) => Promise<string | null> } {
  const [open, setOpen] = useState<ReasonQuestion | null>(null);
  const answer = useRef<((reason: string | null) => void) | null>(null);
  const askReason = useCallback(
    (question: ReasonQuestion) =>
      new Promise<string | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setOpen(question);
      }),
    [],
  );
  const onClose = useCallback((reason: string | null) => {
    const resolve = answer.current;
    answer.current = null;
    setOpen(null);
    resolve?.(reason);
  }, []);
  return { dialog: open !== null ? <ReasonDialog {...open} onClose={onClose} /> : null, askReason };
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { borderRadius: 24 },
    title: displayStyle(20),
  }),
);
