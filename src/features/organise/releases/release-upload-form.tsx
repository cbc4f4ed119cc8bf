/*
 * Collects the details of a new release, checks them on the device and hands them to the upload
 * call. Field values, local findings and server errors are held in three separate states, and
 * messageOf merges the last two into one message per field. Pressing the upload button runs
 * checkRelease first, so an incomplete form never reaches the upload. A finished upload empties
 * the form, while a failed one keeps what was typed and shows the server's messages.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../../common/buttons';
import { CheckRow } from '../../../common/check-row';
import { Panel } from '../../../common/panel';
import { SectionTitle } from '../../../common/section-title';
import { showMessage } from '../../../common/show-message';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { useUploadRelease } from '../../../data/organise-people';
import { useT } from '../../../i18n/language';
import { pickApk } from './pick-apk';
import { checkRelease, EMPTY_RELEASE, type ReleaseChecks, type ReleaseField, type ReleaseValues, sizeLabel, versionCodeOf } from './release-form';

/** The form that uploads a new release: the APK, its version code and name, notes, and whether it is forced. */
export function ReleaseUploadForm({ highestVersionCode }: { highestVersionCode: number }) {
  const styles = useStyles();
  const t = useT();
  const upload = useUploadRelease();
  const { busy, run, stillShown } = useBusyAction();
  const [values, setValues] = useState<ReleaseValues>(EMPTY_RELEASE);
  const [checks, setChecks] = useState<ReleaseChecks>({});
  // Keyed by the server's field names, such as version_code, which is why ReleaseField uses the
  // same spelling instead of the camelCase of the values.
  const [serverErrors, setServerErrors] = useState<Record<string, string[]>>({});
  // Builds the change handler for one field; K ties the key to its value type, so set('isForced')
  // accepts only a boolean. The update starts from the latest state, not the rendered one, so a
  // file that arrives late from the picker does not undo text entered in the meantime.
  const set = <K extends keyof ReleaseValues>(key: K) => (value: ReleaseValues[K]) => setValues((old) => ({ ...old, [key]: value }));

  // Picks the one message a field shows. A local finding wins over a server error, and only the
  // first server error is used. A server error stays until the next send clears it, even while the
  // field is being edited.
  const messageOf = (field: ReleaseField): string | null => {
    const check = checks[field];
    if (check === 'required') return field === 'apk' ? t('organisePeople.releases.noApk') : t('organisePeople.releases.required');
    if (check === 'wholeNumber') return t('organisePeople.releases.wholeNumber');
    return serverErrors[field]?.[0] ?? null;
  };

  // Closing the picker without a choice gives null, which leaves an earlier pick in place. The
  // picker can stay open for a long time, so stillShown is asked before state is touched.
  const choose = async () => {
    const apk = await pickApk();
    if (apk !== null && stillShown()) set('apk')(apk);
  };

  const send = () =>
    void run(
      async () => {
        const found = checkRelease(values);
        // Stored even when nothing was found: the empty object is what removes the messages of the
        // previous attempt.
        setChecks(found);
        setServerErrors({});
        // A missing APK is already among the findings; the extra null test is there so that
        // TypeScript knows values.apk is a file below.
        if (Object.keys(found).length > 0 || values.apk === null) return;
        // The non-null assertion holds because checkRelease reports any code for which
        // versionCodeOf gives null. The code is sent in its normalised form, so '০১২' goes out as
        // '12', and the name and notes go out trimmed.
        await upload({
          versionCode: versionCodeOf(values.versionCode)!,
          versionName: values.versionName.trim(),
          releaseNotes: values.releaseNotes.trim(),
          isForced: values.isForced,
          apk: values.apk,
        });
        // Reached only when the upload did not throw. The message reads the name from this
        // render's values, so emptying the form afterwards does not affect it.
        if (stillShown()) {
          showMessage(t('organisePeople.releases.uploaded', { name: values.versionName.trim() }));
          setValues(EMPTY_RELEASE);
        }
      },
      (failure) => {
        // Errors for fields the form knows appear beside them, release_notes included; the general
        // message is shown as well, so a failure tied to no field is still seen.
        setServerErrors(failure.errors);
        showMessage(failure.message, { error: true });
      },
    );

  // Worked out once because the markup both tests it and prints it; the text fields take their
  // message through errorText instead.
  const apkMessage = messageOf('apk');
  return (
    <View style={styles.section}>
      <SectionTitle title={t('organisePeople.releases.uploadTitle')} />
      <Panel style={styles.form}>
        <View style={styles.pick}>
          <OutlinedButton
            label={values.apk === null ? t('organisePeople.releases.pickApk') : t('organisePeople.releases.pickAnother')}
            icon="file"
            onPress={() => void choose()}
            disabled={busy}
            testID="organise-pick-apk"
          />
          {values.apk !== null && (
            <Text style={styles.picked} testID="organise-picked-apk">
              {values.apk.size === null ? values.apk.name : t('organisePeople.releases.picked', { name: values.apk.name, size: sizeLabel(values.apk.size) })}
            </Text>
          )}
          {apkMessage !== null && (
            <Text style={styles.error} role="alert">
              {apkMessage}
            </Text>
          )}
        </View>
        <TextField
          label={t('organisePeople.releases.versionCode')}
          hint={t('organisePeople.releases.versionCodeHint', { code: highestVersionCode })}
          value={values.versionCode}
          onChangeText={set('versionCode')}
          keyboardType="number-pad"
          errorText={messageOf('version_code')}
          testID="organise-version-code"
        />
        <TextField
          label={t('organisePeople.releases.versionName')}
          hint={t('organisePeople.releases.versionNameHint')}
          value={values.versionName}
          onChangeText={set('versionName')}
          autoCapitalize="none"
          errorText={messageOf('version_name')}
          testID="organise-version-name"
        />
        <TextField
          label={t('organisePeople.releases.notes')}
          value={values.releaseNotes}
          onChangeText={set('releaseNotes')}
          maxLines={6}
          errorText={serverErrors.release_notes?.[0] ?? null}
          testID="organise-release-notes"
        />
        <CheckRow label={t('organisePeople.releases.forcedRow')} checked={values.isForced} onChange={set('isForced')} disabled={busy} testID="organise-forced" />
        <FilledButton label={t('organisePeople.releases.upload')} icon="cloud-upload-outline" busy={busy} onPress={send} testID="organise-upload" />
      </Panel>
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    section: { gap: 10 },
    form: { gap: 14 },
    pick: { gap: 6, alignItems: 'flex-start' },
    picked: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('500') },
    error: { fontSize: 12, lineHeight: 16, color: palette.error, ...textFont('400') },
  }),
);
