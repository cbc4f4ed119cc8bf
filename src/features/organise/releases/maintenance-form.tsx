/*
 * Edits the maintenance notice and switches it on or off. What the admin types lives in local
 * state, while the pill and the choice of buttons follow the stored notice passed in from outside.
 * Both switches go through one function that sends the flag together with the texts, then shows a
 * message or spreads the server's errors over the fields.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../../common/buttons';
import { Panel } from '../../../common/panel';
import { SectionTitle } from '../../../common/section-title';
import { showMessage } from '../../../common/show-message';
import { StatusPill, toneColors } from '../../../common/status-pill';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { useSetMaintenance } from '../../../data/organise-people';
import { useT } from '../../../i18n/language';
import type { MaintenanceNotice } from '../../../models/app-release';

/** Maintenance on or off, with the title and message the app shows meanwhile. */
export function MaintenanceForm({ stored }: { stored: MaintenanceNotice }) {
  const styles = useStyles();
  const t = useT();
  const setMaintenance = useSetMaintenance();
  const { busy, run, stillShown } = useBusyAction();
  // Filled once from what is stored: a refetch does not overwrite what the admin types.
  const [title, setTitle] = useState(stored.title);
  const [message, setMessage] = useState(stored.message);
  // Messages by field name; a field shows the first of its own, and a name without an entry gives
  // null.
  const [errors, setErrors] = useState<Record<string, string[]>>({});

  // Turning the notice off sends the title and message as well, so edits made in the fields go
  // along with either switch.
  const turn = (enabled: boolean) =>
    void run(
      async () => {
        // Cleared before sending, so that errors of an earlier attempt do not linger beside fields
        // that have since been corrected.
        setErrors({});
        // Trimming affects only what is sent; the fields keep the text as typed.
        await setMaintenance({ enabled, title: title.trim(), message: message.trim() });
        if (stillShown()) showMessage(t(enabled ? 'organisePeople.releases.turnedOn' : 'organisePeople.releases.turnedOff'));
      },
      (failure) => {
        // Replaces the whole set, so only the fields named in this failure are marked. The general
        // message is shown as well, since a failure need not concern a field.
        setErrors(failure.errors);
        showMessage(failure.message, { error: true });
      },
    );

  // While the notice is on there are two buttons: one turns it off, the other sends enabled once
  // more, which is how changed texts are submitted without switching off first. The state shown
  // changes only when a new stored notice arrives, not at the press. While a request runs, one
  // button shows busy and the second, if there, is disabled.
  return (
    <View style={styles.section}>
      <SectionTitle title={t('organisePeople.releases.maintenanceTitle')} />
      <Panel style={styles.form}>
        <View style={styles.state} testID="organise-maintenance-state">
          <StatusPill
            label={t(stored.enabled ? 'organisePeople.releases.maintenanceOn' : 'organisePeople.releases.maintenanceOff')}
            {...(stored.enabled ? toneColors.attention : toneColors.success)}
          />
        </View>
        <Text style={styles.note}>{t('organisePeople.releases.maintenanceNote')}</Text>
        <TextField
          label={t('organisePeople.releases.maintenanceTitleField')}
          value={title}
          onChangeText={setTitle}
          errorText={errors.title?.[0] ?? null}
          testID="organise-maintenance-title"
        />
        <TextField
          label={t('organisePeople.releases.maintenanceMessageField')}
          value={message}
          onChangeText={setMessage}
          maxLines={5}
          errorText={errors.message?.[0] ?? null}
          testID="organise-maintenance-message"
        />
        {stored.enabled ? (
          <View style={styles.buttons}>
            <FilledButton label={t('organisePeople.releases.turnOff')} busy={busy} onPress={() => turn(false)} testID="organise-maintenance-off" />
            <OutlinedButton label={t('organisePeople.releases.turnOn')} disabled={busy} onPress={() => turn(true)} testID="organise-maintenance-on" />
          </View>
        ) : (
          <FilledButton label={t('organisePeople.releases.turnOn')} icon="hammer-wrench" busy={busy} onPress={() => turn(true)} testID="organise-maintenance-on" />
        )}
      </Panel>
    </View>
  );
}

/**
 * The row direction on state keeps the pill at its own width; in a column it would be stretched
 * across the panel.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    section: { gap: 10 },
    form: { gap: 14 },
    state: { flexDirection: 'row' },
    note: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    buttons: { gap: 10 },
  }),
);
