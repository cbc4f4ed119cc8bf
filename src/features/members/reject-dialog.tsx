import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { TextLinkButton } from '../../common/buttons';
import { TextField } from '../../common/text-field';
import { displayStyle } from '../../core/theme';
import { ModalContent } from '../../common/modal-content';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';
import { TITLE_MAX_SCALE } from '../../core/text-scale';

export interface RejectDialogProps {
  /** Whose registration it is. */
  name: string;
  /** The trimmed reason (possibly empty) on "Reject"; null on "Cancel" or dismissal. */
  onClose: (reason: string | null) => void;
}

/** Asks for an optional reason before a registration is rejected. Its text lives as long as the dialog. */
export function RejectDialog({ name, onClose }: RejectDialogProps) {
  const styles = useStyles();
  const t = useT();
  const [reason, setReason] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog}>
        <ModalContent label={t('members.rejectTitle', { name })} onEscape={() => onClose(null)}>
          <Dialog.Title style={styles.title} aria-level={2} maxFontSizeMultiplier={TITLE_MAX_SCALE} testID="dialog-title">{t('members.rejectTitle', { name })}</Dialog.Title>
          <Dialog.Content>
            <TextField
              label={t('members.reason')}
              value={reason}
              onChangeText={setReason}
              maxLines={2}
              autoFocus
            />
          </Dialog.Content>
          <Dialog.Actions>
            <TextLinkButton label={t('members.cancel')} onPress={() => onClose(null)} />
            <TextLinkButton label={t('members.reject')} onPress={() => onClose(reason.trim())} />
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

/**
 * The reject dialog as an awaitable question: `askReason` opens it and resolves with what it
 * closed with; `dialog` must be drawn by the screen.
 */
export function useRejectDialog(): { dialog: ReactNode; askReason: (name: string) => Promise<string | null> } {
  const [open, setOpen] = useState<string | null>(null);
  const answer = useRef<((reason: string | null) => void) | null>(null);

  const askReason = useCallback(
    (name: string) =>
      new Promise<string | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setOpen(name);
      }),
    [],
  );

  const onClose = useCallback((reason: string | null) => {
    const resolve = answer.current;
    answer.current = null;
    setOpen(null);
    resolve?.(reason);
  }, []);

  return { dialog: open !== null ? <RejectDialog name={open} onClose={onClose} /> : null, askReason };
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { borderRadius: 24 },
    title: displayStyle(20),
  }),
);
