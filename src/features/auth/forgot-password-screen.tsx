import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { FilledButton, TextLinkButton } from '../../common/buttons';
import { showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { useContainer } from '../../core/container-context';
import { textFont } from '../../core/font-faces';
import { isValidPhone, normalizePhone } from '../../core/formatters';
import { palette } from '../../core/theme';
import { nav, paths } from '../../router';

interface ResetChecks {
  phone?: string;
  code?: string;
  password?: string;
}

/** The checks of the stage shown: the phone, and with the code sent the code and the new password. */
export function checkReset(phone: string, code: string, password: string, codeSent: boolean): ResetChecks {
  const checks: ResetChecks = {};
  if (!isValidPhone(phone)) checks.phone = 'Enter your 11 digit mobile number';
  if (codeSent) {
    if (!/^[0-9]{6}$/.test(code)) checks.code = 'Enter the 6 digit code';
    if (password.length < 8) checks.password = 'At least 8 characters';
  }
  return checks;
}

/** Resetting a forgotten password with a code sent by SMS: first the phone, then the code and the new password. */
export function ForgotPasswordScreen() {
  const { api } = useContainer();
  const { busy, run: runAction, stillShown } = useBusyAction();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [checks, setChecks] = useState<ResetChecks>({});

  async function run(action: () => Promise<string>, thenSignIn = false) {
    if (busy) return;
    const found = checkReset(phone, code, password, codeSent);
    setChecks(found);
    if (Object.keys(found).length > 0) return;

    await runAction(async () => {
      const message = await action();
      if (!stillShown()) return;
      showMessage(message);
      if (thenSignIn) nav.go(paths.login);
      else setCodeSent(true);
    });
  }

  const submit = () => {
    const number = normalizePhone(phone);
    if (codeSent) void run(() => api.resetPassword(code, password, number), true);
    else void run(() => api.sendResetCode(number));
  };

  return (
    <View style={styles.page}>
      <AppBar title="Reset password" back />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.explanation}>
          {codeSent
            ? 'Enter the 6 digit code we sent by SMS and choose a new password.'
            : 'Enter your phone number. We will send a 6 digit code by SMS.'}
        </Text>
        <View style={styles.gap18} />
        <TextField
          label="Phone number"
          hint="01XXXXXXXXX"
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
              label="6 digit code"
              value={code}
              onChangeText={setCode}
              errorText={checks.code}
              keyboardType="number-pad"
              maxLength={6}
              autoComplete="sms-otp"
              textContentType="oneTimeCode"
              testID="reset-code"
            />
            <Text style={styles.counter}>{`${code.length}/6`}</Text>
            <View style={styles.gap8} />
            <TextField
              label="New password"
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
        <FilledButton label={codeSent ? 'Change password' : 'Send code'} disabled={busy} onPress={submit} testID="reset-submit" />
        {codeSent && (
          <TextLinkButton label="Use a different number or resend" disabled={busy} onPress={() => setCodeSent(false)} style={styles.again} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  form: { padding: 20 },
  explanation: { fontSize: 15, lineHeight: 22, color: palette.muted, ...textFont('400') },
  counter: { alignSelf: 'flex-end', marginTop: 4, marginRight: 14, fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
  again: { marginTop: 8, alignSelf: 'center' },
  gap8: { height: 8 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap20: { height: 20 },
});
