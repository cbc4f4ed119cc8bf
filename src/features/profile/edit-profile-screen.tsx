/*
 * Lets the member edit the fields listed in editFields and sends them all in one request. The
 * typed values start from the profile in auth; saving checks them, then either moves the focus to
 * a field that is missing or sends the body, and on success shows a message and goes back. Errors
 * found here and errors returned by the server are held apart and merged per field when shown. A
 * copy of the starting values tells whether leaving would lose anything.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../../common/app-bar';
import { FilledButton } from '../../common/buttons';
import { showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { useMessagesAbove } from '../../common/use-messages-above';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { useUpdateProfile } from '../../data/account';
import { nav } from '../../router';
import { checkValues, editFields, type EditErrors, type EditKey, type EditValues, initialValues, requestBody } from './edit-profile-form';
import { useConfirmLeave } from '../../common/use-confirm-leave';
import { useFieldFocus } from '../../common/use-field-focus';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';


/** The member's own details, sent to the server as they stand; phone and batch are not editable here. */
export function EditProfileScreen() {
  const styles = useStyles();
  const t = useT();
  const { auth } = useContainer();
  const updateProfile = useUpdateProfile();
  const insets = useSafeAreaInsets();
  const onFootLayout = useMessagesAbove();
  const { busy: saving, run, stillShown } = useBusyAction();
  // Filled once: later changes of the profile do not overwrite what the member types.
  const [values, setValues] = useState<EditValues>(() => {
    const profile = auth.profile;
    // Without a profile each field still gets an empty string, so the inputs stay controlled and
    // checkValues has a string to trim.
    return profile ? initialValues(profile) : (Object.fromEntries(editFields.map((f) => [f.key, ''])) as EditValues);
  });
  // useState takes its argument on the first render only, so initial stays at the starting values
  // while values moves on. No setter is kept, because this base must not change.
  const [initial] = useState(values);
  const [checks, setChecks] = useState<EditErrors>({});
  const fields = useFieldFocus(editFields.map((field) => field.key));
  // Typed changes are lost by leaving; a save on its way leaves freely.
  const unsaved = editFields.some((field) => values[field.key] !== initial[field.key]);
  // The comparison is exact: a letter typed and deleted again leaves nothing unsaved, while one
  // added blank counts as a change. After a successful save the values still differ from initial
  // when nav.back() is called inside run, which is why saving switches the prompt off.
  const leavePrompt = useConfirmLeave(unsaved && !saving);
  const [serverErrors, setServerErrors] = useState<Record<string, string[]>>({});

  // Works from the state React hands in, so two changes before the next render do not undo each
  // other.
  const setValue = (key: EditKey) => (text: string) => setValues((old) => ({ ...old, [key]: text }));
  // The check made here wins over the server's message, and of the server's list only the first is
  // shown. Server errors are looked up by field key, such as father_name; null means the field has
  // no error.
  const errorOf = (key: EditKey) => (checks[key] === 'required' ? t('profile.required') : null) ?? serverErrors[key]?.[0] ?? null;

  async function save() {
    if (saving) return;
    const found = checkValues(values);
    // Stored even when empty, so marks from an earlier try vanish once the fields are filled.
    // Typing alone does not remove them.
    setChecks(found);
    if (Object.keys(found).length > 0) {
      // A name of two blanks trims to nothing, so found is { name: 'required' } and the request is
      // not made.
      fields.focusFirst(found);
      return;
    }

    // Messages from the last answer go before the new request, so a corrected field does not keep
    // its old one.
    setServerErrors({});
    await run(
      async () => {
        // An emptied email goes out as null, not left out of the body.
        await updateProfile(requestBody(values));
        // If the member left while the save was running, nav.back() would pull them off whatever
        // page they are on now.
        if (stillShown()) {
          showMessage(t('profile.saved'));
          nav.back();
        }
      },
      (failure) => {
        // Field messages go under their fields. The general message also covers an error whose key
        // has no field on this page.
        setServerErrors(failure.errors);
        showMessage(failure.message, { error: true });
      },
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title={t('profile.editTitle')} back />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {editFields.map((field) => (
            <TextField
              key={field.key}
              ref={fields.ref(field.key)}
              label={field.label()}
              value={values[field.key]}
              onChangeText={setValue(field.key)}
              errorText={errorOf(field.key)}
              maxLines={field.lines}
              keyboardType={field.key === 'email' ? 'email-address' : field.key === 'facebook_url' ? 'url' : 'default'}
              autoCapitalize={field.key === 'email' || field.key === 'facebook_url' ? 'none' : 'sentences'}
              testID={`edit-${field.key}`}
            />
          ))}
          <Text style={styles.note}>{t('profile.phoneNote')}</Text>
        </ScrollView>
        {/* Always in reach, with messages floating above it. */}
        <View style={[styles.foot, { paddingBottom: 16 + insets.bottom }]} onLayout={onFootLayout} testID="edit-foot">
          <FilledButton label={t('profile.saveChanges')} busy={saving} onPress={() => void save()} />
        </View>
      </KeyboardAvoidingView>
      {leavePrompt}
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    form: { padding: 20, paddingBottom: 24, gap: 14 },
    foot: { backgroundColor: palette.white, paddingHorizontal: 20, paddingTop: 12 },
    note: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
  }),
);
