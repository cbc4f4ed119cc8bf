/*
 * Provides two dialogs that collect what is needed to settle or decline a refund, and hand it to
 * the caller through `onClose`. Neither changes the refund itself. Both hold their input in local
 * state, refuse to close on an incomplete confirming answer, and show errors from the first such
 * attempt on. They are drawn as visible from the start, so the caller opens and closes them by
 * mounting and unmounting.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { TextLinkButton } from '../../../common/buttons';
import { ModalContent } from '../../../common/modal-content';
import { RadioGroup } from '../../../common/radio-group';
import { TextField } from '../../../common/text-field';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { TITLE_MAX_SCALE } from '../../../core/text-scale';
import { displayStyle, palette } from '../../../core/theme';
import { useT } from '../../../i18n/language';
import { REFUND_METHODS, type RefundMethod } from '../../../models/refund';
import { methodName, settleInput } from './refund-texts';

/**
 * The title comes from the caller, unlike in the decline dialog, which has a fixed one.
 */
export interface SettleDialogProps {
  title: string;
  /** The method and the trimmed reference on "Settle"; null on "Cancel" or dismissal. */
  onClose: (answer: { method: RefundMethod; reference: string } | null) => void;
}

/** Asks how the money went back and its reference before a refund is settled. */
export function SettleDialog({ title, onClose }: SettleDialogProps) {
  const styles = useStyles();
  const t = useT();
  // Starts with no choice, so the organiser has to pick a method rather than accept a preset one.
  const [method, setMethod] = useState<RefundMethod | null>(null);
  const [reference, setReference] = useState('');
  // Set by the first incomplete "Settle" and not reset, so errors stay hidden until then and
  // afterwards follow the input.
  const [tried, setTried] = useState(false);
  // Worked out anew on every render, so a message goes as soon as its field is put right. The two
  // fields change meaning with `ok`: when true they hold the method and trimmed reference, when
  // false an error text or null for each. No method with 'BK77' gives `method: 'Required'` and
  // `reference: null`.
  const checked = settleInput(method, reference, t);
  const submit = () => {
    // Testing `ok` first narrows the type, so what reaches `onClose` are values and not error
    // texts. '  BK77 ' is handed over as 'BK77'.
    if (checked.ok) onClose({ method: checked.method, reference: checked.reference });
    else setTried(true);
  };
  // The fields scroll inside the dialog while the two buttons stay outside the scroll area, so
  // they remain within reach when large text or the keyboard leaves little height. The method's
  // error is a separate text under the radio group, whereas the reference's goes through the
  // field's own `errorText`.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog} testID="settle-dialog">
        <ModalContent label={title} onEscape={() => onClose(null)}>
          <Dialog.Title style={styles.title} aria-level={2} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
            {title}
          </Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.scroll}>
            <RadioGroup
              label={t('refunds.organise.method')}
              options={REFUND_METHODS.map((value) => ({ value, title: methodName(value, t) }))}
              value={method}
              onChange={setMethod}
            />
            {tried && !checked.ok && checked.method !== null && <Text style={styles.error}>{checked.method}</Text>}
            <TextField
              label={t('refunds.organise.reference')}
              value={reference}
              onChangeText={setReference}
              errorText={tried && !checked.ok ? checked.reference : null}
              autoCapitalize="characters"
              testID="settle-reference"
            />
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <TextLinkButton label={t('refunds.organise.cancel')} onPress={() => onClose(null)} />
            <TextLinkButton label={t('refunds.organise.settle')} onPress={submit} testID="settle-confirm" />
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

/**
 * Null means the refund is to be left as it is; a string is a non-blank reason.
 */
export interface DeclineDialogProps {
  /** The trimmed reason on "Decline"; null on "Cancel" or dismissal. */
  onClose: (reason: string | null) => void;
}

/** Asks for the reason before a refund is declined; a reason is required. */
export function DeclineDialog({ onClose }: DeclineDialogProps) {
  const styles = useStyles();
  const t = useT();
  const [reason, setReason] = useState('');
  // Marks that "Decline" was pressed without a reason. The error also needs the reason to be blank
  // still, so typing a letter hides it and clearing the field brings it back.
  const [tried, setTried] = useState(false);
  const title = t('refunds.organise.declineTitle');
  const submit = () => {
    // Spaces alone count as no reason and keep the dialog open. Otherwise the trimmed text goes
    // out: ' Too late ' becomes 'Too late'.
    if (reason.trim() !== '') onClose(reason.trim());
    else setTried(true);
  };
  // Cancel, dismissal and escape all end in `onClose(null)`, so the caller has a single case to
  // handle for not going ahead.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog} testID="decline-dialog">
        <ModalContent label={title} onEscape={() => onClose(null)}>
          <Dialog.Title style={styles.title} aria-level={2} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
            {title}
          </Dialog.Title>
          <Dialog.Content>
            <TextField
              label={t('refunds.organise.reason')}
              value={reason}
              onChangeText={setReason}
              maxLines={3}
              autoFocus
              errorText={tried && reason.trim() === '' ? t('refunds.organise.required') : null}
              testID="decline-reason"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <TextLinkButton label={t('refunds.organise.cancel')} onPress={() => onClose(null)} />
            <TextLinkButton label={t('refunds.organise.decline')} onPress={submit} testID="decline-confirm" />
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

/**
 * Shared by both dialogs. `maxHeight` caps them at 90% so a long form scrolls inside instead of
 * outgrowing the screen; `area` removes the borders that the scroll area would draw by default.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { borderRadius: 24, maxHeight: '90%' },
    title: displayStyle(20),
    area: { paddingHorizontal: 20, borderTopWidth: 0, borderBottomWidth: 0 },
    scroll: { paddingVertical: 8, gap: 12 },
    error: { fontSize: 12, lineHeight: 16, color: palette.error, ...textFont('500') },
  }),
);
