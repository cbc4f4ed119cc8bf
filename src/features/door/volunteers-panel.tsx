/*
 * Lists an event's door volunteers and lets them be added by member ID or removed. The list comes
 * from a query, while adding and removing go through one shared useBusyAction, so a single busy
 * flag covers both. A failed add is shown either under the field or as a message, depending on
 * whether the error concerns the member number.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { OutlinedButton } from '../../common/buttons';
import { DangerTextButton } from '../../common/danger-text-button';
import { heading } from '../../common/heading';
import { Panel } from '../../common/panel';
import { showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { toApiException } from '../../core/api-client';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { DoorVolunteer } from '../../models/door';
import { doorVolunteersProvider, useAddDoorVolunteer, useRemoveDoorVolunteer } from '../../data/door';
import { count } from '../../i18n/formatters';
import { fromBengaliDigits } from '../../i18n/digits';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** "Rina Akter · 1012 · Batch 2010": name, member ID and batch, those known. */
function volunteerLine(v: DoorVolunteer): string {
  // Empty parts are dropped before joining, so no separator is left dangling: without a batch the
  // example above ends at "1012".
  return [v.name, count(v.memberNo), v.batch].filter((part) => part !== null && part !== '').join(' · ');
}

/** Admins: the members who may check guests in at this event besides admins and batch leaders. */
/** Drawn again only when its own props change. */
export const VolunteersPanel = memo(function VolunteersPanel({ eventId }: { eventId: number }) {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  const query = useQuery(doorVolunteersProvider(api, eventId));
  const add = useAddDoorVolunteer(eventId);
  const remove = useRemoveDoorVolunteer(eventId);
  // While an add or a removal runs, busy disables all the remove buttons and marks the add button
  // as busy.
  const { busy, run, stillShown } = useBusyAction();
  // Kept as text exactly as typed; digits are converted only when it is sent.
  const [memberNo, setMemberNo] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const field = useRef<TextInput>(null);

  // Shared by the add button and the keyboard's submit key, so both take the same path.
  const onAdd = () =>
    void run(
      async () => {
        // Clears the error of the previous try, so it does not stay under the field while the new
        // one runs.
        setFieldError(null);
        // Bengali digits are converted and surrounding spaces trimmed here, so the request gets a
        // plain number as text.
        const volunteer = await add(fromBengaliDigits(memberNo).trim());
        // The panel may have gone while the request ran; then the field, the focus and the message
        // are left alone.
        if (!stillShown()) return;
        setMemberNo('');
        // Ready for the next one.
        field.current?.focus();
        showMessage(t('door.volunteerAdded', { name: volunteer.name }));
      },
      (failure) => {
        // Only the first message for member_no goes under the field. If there is none, or it is
        // empty, the general message is shown instead.
        const message = failure.errors.member_no?.[0];
        if (message) setFieldError(message);
        else showMessage(failure.message, { error: true });
      },
    );

  // A failed refetch keeps the data fetched earlier, so the error line can stand above a list that
  // is still shown. The "no volunteers" line waits for a successful answer, so it does not appear
  // during loading or after a failure.
  return (
    <Panel>
      <View style={styles.column}>
        <Text style={styles.heading} {...heading(2)}>
          {t('door.volunteers')}
        </Text>
        {query.isError && <Text style={styles.line}>{toApiException(query.error).message}</Text>}
        {query.isSuccess && query.data.length === 0 && <Text style={styles.line}>{t('door.noVolunteers')}</Text>}
        {query.data?.map((v) => (
          <View key={v.memberNo} style={styles.row}>
            <Text style={styles.name}>{volunteerLine(v)}</Text>
            <DangerTextButton label={t('door.removeVolunteer', { name: v.name })} compact onPress={() => void run(async () => remove(v.memberNo))} disabled={busy} />
          </View>
        ))}
        <TextField ref={field} label={t('door.memberId')} value={memberNo} onChangeText={setMemberNo} keyboardType="number-pad" errorText={fieldError} onSubmitEditing={onAdd} />
        <OutlinedButton label={t('door.addVolunteer')} icon="account-plus-outline" onPress={onAdd} busy={busy} />
      </View>
    </Panel>
  );
});

/**
 * The name takes the free width but keeps at least 160, so on a narrow screen the remove button
 * wraps below it.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    column: { gap: 8 },
    heading: { fontSize: 17, lineHeight: 22, color: palette.ink, ...textFont('700') },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
    name: { flex: 1, minWidth: 160, fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('500') },
    line: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
  }),
);
