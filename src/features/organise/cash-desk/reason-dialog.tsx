/*
 * Asks for a rejection's reason in a modal and hands the answer back as a promise. `askReason`
 * stores the promise's resolver in a ref and opens the dialog by setting the name; `onClose`
 * closes it and settles the promise with the trimmed text or null. The caller can therefore await
 * the answer in the middle of its own steps, as long as it draws `dialog`.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { TextLinkButton } from '../../../common/buttons';
import { ModalContent } from '../../../common/modal-content';
import { TextField } from '../../../common/text-field';
import { fontStyles } from '../../../core/font-styles';
import { TITLE_MAX_SCALE } from '../../../core/text-scale';
import { displayStyle } from '../../../core/theme';
import { useT } from '../../../i18n/language';

interface ReasonDialogProps {
  name: string;
  /** The trimmed reason on "Reject"; null on "Cancel" or dismissal. */
  onClose: (reason: string | null) => void;
}

/** Asks for the reason the member will read before their cash is rejected; "Reject" needs one. */
function ReasonDialog({ name, onClose }: ReasonDialogProps) {
  const styles = useStyles();
  const t = useT();
  const [reason, setReason] = useState('');
  // Set by a press on "Reject" without a reason, and cleared by the next typing, so the message
  // doesn't show before the first try.
  const [missing, setMissing] = useState(false);
  const title = t('orgMoney.rejectTitle', { name });
  const reject = () => {
    // Spaces alone count as no reason: the dialog stays open and the promise stays pending.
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
              label={t('orgMoney.reason')}
              value={reason}
              onChangeText={(text) => {
                setReason(text);
                setMissing(false);
              }}
              errorText={missing ? t('orgMoney.reasonMissing') : null}
              maxLines={3}
              maxLength={300}
              autoFocus
            />
          </Dialog.Content>
          <Dialog.Actions>
            <TextLinkButton label={t('orgMoney.cancel')} onPress={() => onClose(null)} />
            <TextLinkButton label={t('orgMoney.reject')} onPress={reject} />
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

/** The reason dialog as an awaitable question; `dialog` must be drawn by the screen. */
export function useReasonDialog(): { dialog: ReactNode; askReason: (name: string) => Promise<string | null> } {
  // The name doubles as the open flag. The check is against null, so an empty name would still
  // open the dialog.
  const [open, setOpen] = useState<string | null>(null);
  // Kept in a ref because nothing drawn depends on it, and so that both callbacks can stay the
  // same between draws.
  const answer = useRef<((reason: string | null) => void) | null>(null);
  const askReason = useCallback(
    (name: string) =>
      new Promise<string | null>((resolve) => {
        // A question still open is answered with null before the new one takes its place;
        // otherwise its caller would wait forever.
        answer.current?.(null);
        answer.current = resolve;
        setOpen(name);
      }),
    [],
  );
  const onClose = useCallback((reason: string | null) => {
    const resolve = answer.current;
    // Cleared before the answer is given, so a second close finds no resolver and does nothing.
    answer.current = null;
    setOpen(null);
    resolve?.(reason);
  }, []);
  return { dialog: open !== null ? <ReasonDialog name={open} onClose={onClose} /> : null, askReason };
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { borderRadius: 24 },
    title: displayStyle(20),
  }),
);
