/*
 * Resets a password in two stages on one screen, with `codeSent` deciding which fields, checks and
 * request apply. A press on the button goes through submit, which picks the request, and then run,
 * which checks the input, sends the request and moves on: from the phone to the code, or from the
 * new password to the login page. The input lives in the screen's state, so it outlasts the switch
 * between stages.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { FilledButton, TextLinkButton } from '../../common/buttons';
import { showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { useFieldFocus } from '../../common/use-field-focus';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { count, isValidPhone, normalizePhone } from '../../i18n/formatters';
import { palette } from '../../core/theme';
import { nav, paths } from '../../router';
import { fromBengaliDigits } from '../../i18n/digits';
import { i18next } from '../../i18n/setup';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/**
 * A key is present only when its field failed. The screen counts the keys to decide whether to
 * send, so a field that passed must be left out rather than set to undefined or an empty text.
 */
interface ResetChecks {
  phone?: string;
  code?: string;
  password?: string;
}

/** The checks of the stage shown: the phone, and with the code sent the code and the new password. */
export function checkReset(phone: string, code: string, password: string, codeSent: boolean): ResetChecks {
  const checks: ResetChecks = {};
  if (!isValidPhone(phone)) checks.phone = i18next.t('login.phoneInvalid');
  // Before the code is sent these fields are not drawn, so an error on them would block the
  // request with nothing to show for it.
  if (codeSent) {
    // Bengali digits are converted first because the pattern accepts only 0 to 9. submit converts
    // the code in the same way, so what is checked is also what is sent.
    if (!/^[0-9]{6}$/.test(fromBengaliDigits(code))) checks.code = i18next.t('reset.codeInvalid');
    if (password.length < 8) checks.password = i18next.t('reset.passwordShort');
  }
  return checks;
}

/** Resetting a forgotten password with a code sent by SMS: first the phone, then the code and the new password. */
export function ForgotPasswordScreen() {
  const styles = useStyles();
  const { api } = useContainer();
  const t = useT();
  const { busy, run: runAction, stillShown } = useBusyAction();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [checks, setChecks] = useState<ResetChecks>({});
  const fields = useFieldFocus(['phone', 'code', 'password'] as const);

  // `action` returns the message to show. `thenSignIn` tells what success leads to: the login page
  // when true, otherwise the code stage.
  async function run(action: () => Promise<string>, thenSignIn = false) {
    if (busy) return;
    const found = checkReset(phone, code, password, codeSent);
    // Set even when nothing was found, which clears the errors of the previous attempt.
    setChecks(found);
    if (Object.keys(found).length > 0) {
      fields.focusFirst(found);
      return;
    }

    await runAction(async () => {
      // If the action throws, the lines below do not run, so the stage and the input stay as they
      // were.
      const message = await action();
      // The answer can arrive late. When stillShown() says no, neither the message nor the
      // navigation happens, although the request itself has gone through.
      if (!stillShown()) return;
      showMessage(message);
      if (thenSignIn) nav.go(paths.login);
      else setCodeSent(true);
    });
  }

  const submit = () => {
    // Computed before run checks the input, so normalizePhone also receives phones that then fail
    // the check; for those the result goes unused.
    const number = normalizePhone(phone);
    if (codeSent) void run(() => api.resetPassword(fromBengaliDigits(code), password, number), true);
    else void run(() => api.sendResetCode(number));
  };

  // The phone is read-only once the code is sent, so the reset goes out with the number the code
  // was requested for. The link at the bottom returns to the first stage and unlocks it, without
  // sending anything itself. One-time codes have a different autofill name on the web than in the
  // apps, hence the platform check.
  return (
    <View style={styles.page}>
      <AppBar title={t('reset.title')} back />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.explanation}>
          {codeSent
            ? t('reset.explainCode')
            : t('reset.explainPhone')}
        </Text>
        <View style={styles.gap18} />
        <TextField
          ref={fields.ref('phone')}
          label={t('login.phone')}
          hint={t('login.phoneHint')}
          value={phone}
          onChangeText={setPhone}
          readOnly={codeSent}
          errorText={checks.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          testID="reset-phone"
        />
        {codeSent && (
          <>
            <View style={styles.gap14} />
            <TextField
              ref={fields.ref('code')}
              label={t('reset.code')}
              value={code}
              onChangeText={setCode}
              errorText={checks.code}
              keyboardType="number-pad"
              maxLength={6}
              autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
              textContentType="oneTimeCode"
              testID="reset-code"
            />
            <Text style={styles.counter}>{count(`${code.length}/6`)}</Text>
            <View style={styles.gap8} />
            <TextField
              ref={fields.ref('password')}
              label={t('reset.newPassword')}
              value={password}
              onChangeText={setPassword}
              errorText={checks.password}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              testID="reset-password"
            />
          </>
        )}
        <View style={styles.gap20} />
        <FilledButton label={codeSent ? t('reset.change') : t('reset.send')} disabled={busy} onPress={submit} testID="reset-submit" />
        {codeSent && (
          <TextLinkButton label={t('reset.again')} disabled={busy} onPress={() => setCodeSent(false)} style={styles.again} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The gap styles are the heights of empty spacer views; gap14 and gap8 appear only in the code
 * stage, together with the fields they separate.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    form: { padding: 20 },
    explanation: { fontSize: 15, lineHeight: 22, color: palette.muted, ...textFont('400') },
    counter: { alignSelf: 'flex-end', marginTop: 4, marginRight: 14, fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    again: { marginTop: 8, alignSelf: 'center' },
    gap8: { height: 8 },
    gap14: { height: 14 },
    gap18: { height: 18 },
    gap20: { height: 20 },
  }),
);
