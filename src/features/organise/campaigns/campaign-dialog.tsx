/*
 * Draws the modal form for a campaign's title, description, goal and minimum, and turns the typed
 * text into fields for the caller to send. The text sits in `draft` and the messages in `errors`,
 * both keyed by the same four names. Save runs `fieldsOf` first: amounts it can't read stop there
 * with a message under each, and readable ones go on to `onSave`. A failed send comes back as
 * messages in the same places. A successful save doesn't close the dialog; the caller does that by
 * no longer drawing it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { TextLinkButton } from '../../../common/buttons';
import { ModalContent } from '../../../common/modal-content';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { fontStyles } from '../../../core/font-styles';
import { TITLE_MAX_SCALE } from '../../../core/text-scale';
import { displayStyle } from '../../../core/theme';
import { useT } from '../../../i18n/language';
import type { CampaignFields } from '../../../models/organise-money';
import { type CampaignDraft, fieldsOf } from './campaign-form';

export interface CampaignDialogProps {
  title: string;
  initial: CampaignDraft;
  /** Sends the fields; a refusal's field messages are shown under the fields. */
  onSave: (fields: CampaignFields) => Promise<void>;
  onClose: () => void;
}

/** The campaign form: title, description, goal and minimum donation. Its text lives as long as the dialog. */
export function CampaignDialog({ title, initial, onSave, onClose }: CampaignDialogProps) {
  const styles = useStyles();
  const t = useT();
  // `initial` counts on the first draw only, so a later change to the prop leaves the typed text
  // alone; another campaign needs a newly mounted dialog.
  const [draft, setDraft] = useState(initial);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { busy, run } = useBusyAction();
  // Typing in a field clears that field's message and leaves the others standing. The empty string
  // means no message, since the fields turn it into null.
  const set = (key: keyof CampaignDraft) => (text: string) => {
    setDraft((d) => ({ ...d, [key]: text }));
    setErrors((e) => ({ ...e, [key]: '' }));
  };
  // Field messages arrive under the request's names, so `short_description`, `goal_amount` and
  // `min_amount` are mapped to the form's keys, the first message of each. A failure without field
  // messages shows its general text under the title.
  const save = () =>
    void run(
      async () => {
        const read = fieldsOf(draft);
        if (!read.ok) {
          // A goal of "12.5" gives `wrong` as ['goal']: the new object holds that one message,
          // older ones are dropped and nothing is sent.
          setErrors(Object.fromEntries(read.wrong.map((key) => [key, t('orgMoney.wholeTaka')])));
          return;
        }
        await onSave(read.fields);
      },
      (failure) =>
        setErrors({
          title: failure.errors.title?.[0] ?? (Object.keys(failure.errors).length === 0 ? failure.message : ''),
          description: failure.errors.short_description?.[0] ?? '',
          goal: failure.errors.goal_amount?.[0] ?? '',
          minimum: failure.errors.min_amount?.[0] ?? '',
        }),
    );
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog}>
        <ModalContent label={title} onEscape={onClose}>
          <Dialog.Title style={styles.title} aria-level={2} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
            {title}
          </Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
              <TextField label={t('orgMoney.campaignTitle')} value={draft.title} onChangeText={set('title')} errorText={errors.title || null} maxLength={120} autoFocus />
              <TextField label={t('orgMoney.campaignDescription')} value={draft.description} onChangeText={set('description')} errorText={errors.description || null} maxLines={4} maxLength={1000} />
              <TextField label={t('orgMoney.goal')} value={draft.goal} onChangeText={set('goal')} errorText={errors.goal || null} keyboardType="number-pad" />
              <TextField label={t('orgMoney.minimum')} value={draft.minimum} onChangeText={set('minimum')} errorText={errors.minimum || null} keyboardType="number-pad" />
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <TextLinkButton label={t('orgMoney.cancel')} onPress={onClose} />
            <TextLinkButton label={t('orgMoney.save')} onPress={save} busy={busy} />
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { borderRadius: 24, maxHeight: '90%' },
    title: displayStyle(20),
    area: { paddingHorizontal: 0 },
    fields: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  }),
);
