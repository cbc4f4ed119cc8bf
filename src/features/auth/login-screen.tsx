/*
 * Draws the sign-in form and carries one attempt from typed text to the auth controller. The
 * fields keep their raw text in state; submitting validates it, and either marks the failing
 * fields and focuses one, or sends the normalized phone number and the untouched password to
 * login. A busy flag spans the request and guards against a second submission. A failed login
 * leaves its message above the button with the fields intact, while a successful one changes
 * nothing here.
 */
import { usePageTitle } from '../../common/page-title';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCard } from '../../common/app-card';
import { FilledButton, OutlinedButton, TextLinkButton } from '../../common/buttons';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { count, isValidPhone, normalizePhone } from '../../i18n/formatters';
import { displayStyle, palette } from '../../core/theme';
import { nav, paths } from '../../router';
import { AppVersionLabel } from '../update/app-version-label';
import { heading } from '../../common/heading';
import { useT } from '../../i18n/language';
import { LanguageSwitch } from '../../common/language-switch';
import { fontStyles } from '../../core/font-styles';

// The app icon at four times the logo's size (sharp on every screen), not the 1024-pixel original.
const appIcon = require('../../../assets/icon/logo.png') as number;

// Kept as keys, so that a message shown follows a switch of language.
interface FieldErrors {
  /**
   * Null means the field passed. The literal type admits just this one key, so a mistyped key
   * fails to compile instead of reaching the translator.
   */
  phone: 'login.phoneInvalid' | null;
  password: 'login.passwordMissing' | null;
}

/**
 * Checks both fields in one pass, so both messages can show together: "0171234" with an empty
 * password yields both keys. The password is only compared with the empty string, so one made of
 * spaces passes and is sent as it is.
 */
function validate(phone: string, password: string): FieldErrors {
  return {
    phone: isValidPhone(phone) ? null : 'login.phoneInvalid',
    password: password === '' ? 'login.passwordMissing' : null,
  };
}

/** The sign-in page. It never navigates after signing in: the session change moves it. */
export function LoginScreen() {
  const styles = useStyles();
  const { auth } = useContainer();
  const t = useT();
  usePageTitle(t('login.title'));
  const insets = useSafeAreaInsets();
  // The busy flag feeds both the guard in submit and the button, so the done key and the button
  // are held back by the same state.
  const { busy, run } = useBusyAction();
  // The refs let submit move the focus to a failing field, and let the phone keyboard's next key
  // jump to the password.
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Kept exactly as typed, separators included. Normalizing happens only on the way to login, so
  // the member's own spelling stays in the field after a failure.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Holds finished text taken from the failure, unlike fieldErrors, whose keys are translated on
  // each render. Null hides the message line altogether.
  const [error, setError] = useState<string | null>(null);
  // Changed only by submit, so a field's message stays while the member types and is judged again
  // at the next attempt.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ phone: null, password: null });

  // Reached from both the button and the password field's done key. Validation comes before any
  // state that belongs to the request, so a refused form never contacts the server.
  async function submit() {
    // The keyboard's done key can fire while a sign-in runs; the button is already disabled.
    if (busy) return;
    const checked = validate(phone, password);
    // Stored even when both entries are null, which is what removes the messages of an earlier
    // refused attempt.
    setFieldErrors(checked);
    if (checked.phone || checked.password) {
      // The phone comes first when both fields fail, matching their order on the page; the
      // password gets the focus only when the phone is valid.
      (checked.phone ? phoneRef : passwordRef).current?.focus();
      return;
    }
    // Cleared only once the form is valid, so a refused form leaves the previous server message in
    // place. Clearing it before the request keeps an old failure from standing beside a running
    // attempt.
    setError(null);
    // Home's code loads while the sign-in request runs.
    nav.prepare(paths.home);
    // A rejected login goes to the second callback, which shows its message. As an example, "+880
    // 1712 345678" is sent as "01712345678", while the password goes out with any outer spaces.
    await run(() => auth.login(normalizePhone(phone), password), (failure) => setError(failure.message));
  }

  // Names the action a press performs, not the present state, and so changes together with the eye
  // icon.
  const toggleLabel = obscure ? t('login.showPassword') : t('login.hidePassword');

  // With taps set to "handled", a press on a button works at once while the keyboard is open,
  // instead of being spent on closing it. The header adds the top inset to its own spacing: with
  // an inset of 24, its content starts at 72 and the language switch sits at 36, both below the
  // status bar.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 48 }]}>
        <LanguageSwitch style={[styles.language, { top: insets.top + 12 }]} />
        <View style={styles.iconTile}>
          <Image source={appIcon} style={styles.icon} accessible accessibilityLabel={t('login.logo')} accessibilityRole="image" />
        </View>
        <Text style={[displayStyle(30, palette.white), styles.title]} {...heading(1)}>
          {t('login.title')}
        </Text>
        <Text style={styles.tagline}>{t('login.tagline')}</Text>
      </View>

      <AppCard style={styles.card}>
        <Text style={styles.cardTitle}>{t('login.cardTitle')}</Text>
        <TextField
          ref={phoneRef}
          label={t('login.phone')}
          hint={t('login.phoneHint')}
          prefix={`${count('+88')} `}
          value={phone}
          onChangeText={setPhone}
          errorText={fieldErrors.phone && t(fieldErrors.phone)}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          testID="login-phone"
        />
        <View style={styles.gap14} />
        <TextField
          ref={passwordRef}
          label={t('login.password')}
          value={password}
          onChangeText={setPassword}
          errorText={fieldErrors.password && t(fieldErrors.password)}
          secureTextEntry={obscure}
          autoComplete="current-password"
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          testID="login-password"
          trailing={
            <IconButton
              icon={obscure ? 'eye-outline' : 'eye-off-outline'}
              iconColor={palette.muted}
              onPress={() => setObscure((hidden) => !hidden)}
              accessibilityLabel={toggleLabel}
            />
          }
        />
        <View style={styles.forgot}>
          <TextLinkButton label={t('login.forgot')} onPress={() => nav.push(paths.forgotPassword)} />
        </View>
        {error !== null && (
          <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        )}
        <FilledButton label={t('login.submit')} busy={busy} onPress={() => void submit()} testID="login-submit" />
      </AppCard>

      <View style={styles.foot}>
        <Text style={styles.newHere}>{t('login.newHere')}</Text>
        <OutlinedButton
          label={t('login.register')}
          color={palette.brand}
          borderWidth={1.5}
          onPress={() => nav.push(paths.register)}
          style={styles.register}
        />
        <Text style={styles.note}>{t('login.note')}</Text>
        <View style={styles.gap8} />
        <AppVersionLabel />
      </View>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. The icon tile is 72 wide with 6 of padding on each side, which
 * leaves exactly the icon's 60. The header's bottom padding of 56 makes room for the card, which
 * rises 28 into it and leaves 28 clear under the tagline; raising the card further needs more
 * padding there.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    scroll: { flexGrow: 1 },
    header: {
      backgroundColor: palette.brand,
      borderBottomLeftRadius: 32,
      borderBottomRightRadius: 32,
      paddingHorizontal: 28,
      paddingBottom: 56,
      alignItems: 'flex-start',
    },
    language: { position: 'absolute', right: 16 },
    iconTile: { width: 72, height: 72, borderRadius: 18, padding: 6, backgroundColor: palette.white },
    icon: { width: 60, height: 60 },
    title: { marginTop: 18 },
    tagline: { marginTop: 8, fontSize: 15, lineHeight: 22, color: palette.onBrandMuted, ...textFont('400') },
    // Moved up over the header's edge without giving up its place below, so a gap of the same
    // height stays under it.
    card: { marginHorizontal: 20, padding: 20, transform: [{ translateY: -28 }] },
    cardTitle: { fontSize: 20, lineHeight: 28, color: palette.ink, marginBottom: 16, ...textFont('700') },
    gap14: { height: 14 },
    forgot: { alignItems: 'flex-end' },
    error: { color: palette.error, fontSize: 14, lineHeight: 20, marginBottom: 10, ...textFont('500') },
    foot: { paddingHorizontal: 28, paddingBottom: 32, alignItems: 'center' },
    newHere: { color: palette.muted, fontSize: 14, lineHeight: 20, marginBottom: 10, ...textFont('400') },
    register: { alignSelf: 'stretch' },
    note: { marginTop: 12, fontSize: 12, lineHeight: 16, color: palette.muted, textAlign: 'center', ...textFont('400') },
    gap8: { height: 8 },
  }),
);
