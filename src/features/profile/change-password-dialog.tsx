/*
 * Shows a dialog for changing the password and sends both passwords to the server. Saving checks
 * the length of the new password first and then hands the request to run, whose second callback
 * receives a failure. Success closes the dialog and shows the server's confirmation as a message,
 * while both kinds of refusal land in the one error state and appear below the fields.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import { ModalContent } from '../../common/modal-content';
import { useChangePassword } from '../../data/account';
import { count } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { i18next } from '../../i18n/setup';
import { fontStyles } from '../../core/font-styles';
import { Spinner } from '../../common/spinner';

/**
 * Used for the check in save() and for the number named in the refusal, so the two cannot drift
 * apart.
 */
export const MIN_PASSWORD_LENGTH = 8;
/** The refusal of a new password that is too short. */
export function shortPasswordText(): string {
  // Translated at each call, so the text is in the language of that moment. The number goes
  // through count, which gives ৮ for 8 in Bengali.
  return i18next.t('profile.passwordShort', { n: count(MIN_PASSWORD_LENGTH) });
}

export interface ChangePasswordDialogProps {
  /** Closes the dialog; its texts are dropped with it. */
  onClose: () => void;
}

/** Changing the password: the current one and a new one of at least 8 characters, as typed. */
export function ChangePasswordDialog({ onClose }: ChangePasswordDialogProps) {
  const styles = useStyles();
  const t = useT();
  const changePassword = useChangePassword();
  const { busy: saving, run, stillShown } = useBusyAction();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  // The refusal found here is worded when shown; the server's arrives worded.
  const [error, setError] = useState<{ short: true } | { text: string } | null>(null);

  async function save() {
    // Leaves when a request is already under way. The value of saving is the one from the render
    // that made this function.
    if (saving) return;
    // Counted as typed: blanks are characters too.
    if (password.length < MIN_PASSWORD_LENGTH) {
      // Replaces an earlier refusal from the server, and returns before run, so no request is
      // made. 7 characters stop here, 8 go on.
      setError({ short: true });
      return;
    }
    await run(async () => {
      const confirmation = await changePassword({ current, password });
      // The answer can come after the dialog was closed, since Cancel stays enabled during the
      // request. In that case onClose is not called again and no message is shown.
      if (stillShown()) {
        onClose();
        showMessage(confirmation);
      }
    }, (failure) => setError({ text: failure.message }));
  }

  // There is no switch for visibility: the dialog is shown for as long as the parent renders it,
  // and onClose asks the parent to take it away. The overlay, the escape handler and Cancel all
  // lead there. The 'short' key tells the two kinds of refusal apart when the text is drawn.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog}>
        <ModalContent label={t('profile.changePassword')} onEscape={onClose}>
          <Dialog.Title style={styles.title} aria-level={2}>{t('profile.changePassword')}</Dialog.Title>
          <Dialog.Content>
            <View style={styles.fields}>
              <TextField
                label={t('profile.currentPassword')}
                value={current}
                onChangeText={setCurrent}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                testID="current-password"
              />
              <TextField
                label={t('profile.newPassword')}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                testID="new-password"
              />
              {error !== null && <Text style={styles.error}>{'short' in error ? shortPasswordText() : error.text}</Text>}
            </View>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onClose} textColor={palette.brand} labelStyle={styles.action}>
              {t('profile.cancel')}
            </Button>
            <Button
              onPress={() => void save()}
              disabled={saving}
              textColor={palette.brand}
              labelStyle={styles.action}
              accessibilityLabel={t('profile.save')}
              icon={saving ? () => <Spinner size={16} color={palette.brand} /> : undefined}
            >
              {t('profile.save')}
            </Button>
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

/**
 * The result of textFont is spread last, so its entries win over size or line height should they
 * name the same key.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { backgroundColor: palette.white, borderRadius: 24 },
    title: displayStyle(22),
    fields: { gap: 14 },
    error: { color: palette.error, fontSize: 14, lineHeight: 20, ...textFont('500') },
    action: textFont('700'),
  }),
);
