/*
 * Draws up to three check rows from two independent sources: the reminder switch is read through
 * the container's reminders object, the two announcement choices through the API. Each row appears
 * only once its own value is known, so a slow or failed load of one source does not hold back the
 * other. Changes go out through the matching save hooks; the rows keep no local copy and show what
 * the queries hold.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { CheckRow } from '../../common/check-row';
import { Panel } from '../../common/panel';
import { useBusyAction } from '../../common/use-busy-action';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { palette } from '../../core/theme';
import { noticeSettingsProvider, remindersOnProvider, useSaveNoticeSettings, useSetRemindersOn } from '../../data/notices';
import { useT } from '../../i18n/language';
import type { NoticeSettings } from '../../models/notice';

/** The profile's notice settings: reminders on this phone, and which announcements the member takes (on the server). */
export function NoticeSettingsPanel() {
  const styles = useStyles();
  const t = useT();
  const { api, reminders } = useContainer();
  // Undefined until the settings have loaded, which keeps both announcement rows out of the panel
  // instead of showing them unticked.
  const settings = useQuery(noticeSettingsProvider(api)).data;
  const save = useSaveNoticeSettings();
  const { run } = useBusyAction();
  // Where reminders are not supported the query is switched off and the row is not drawn. A loaded
  // false still draws the row, unticked, because the check below is against undefined.
  const remindersOn = useQuery({ ...remindersOnProvider(reminders), enabled: reminders.supported }).data;
  const setRemindersOn = useSetRemindersOn();
  // The phone's storage failing leaves the setting as it was.
  const toggleReminders = (on: boolean) => void setRemindersOn(on).catch(() => undefined);
  // Passes on only the field that changed: unticking the batch row saves { batch: false } and does
  // not mention the association.
  const change = (part: Partial<NoticeSettings>) => void run(async () => void (await save(part)));

  return (
    <Panel padding={0}>
      <View style={styles.list}>
        <Text style={styles.title}>{t('notices.settings.title')}</Text>
        {reminders.supported && remindersOn !== undefined && (
          <CheckRow label={`${t('notices.settings.reminders')} (${t('notices.settings.remindersHint')})`} checked={remindersOn} onChange={toggleReminders} testID="setting-reminders" />
        )}
        {settings && (
          <>
            <CheckRow label={t('notices.settings.association')} checked={settings.association} onChange={(association) => change({ association })} testID="setting-association" />
            <CheckRow label={t('notices.settings.batch')} checked={settings.batch} onChange={(batch) => change({ batch })} testID="setting-batch" />
          </>
        )}
      </View>
    </Panel>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    list: { paddingHorizontal: 16, paddingVertical: 10 },
    title: { fontSize: 15, lineHeight: 22, color: palette.ink, paddingVertical: 6, ...textFont('700') },
  }),
);
