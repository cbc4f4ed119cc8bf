import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import { ModalContent } from '../../common/modal-content';
import { useChangePassword } from '../../data/account';

export const MIN_PASSWORD_LENGTH = 8;
export const SHORT_PASSWORD = 'New password needs at least 8 characters.';

export interface ChangePasswordDialogProps {
  /** Closes the dialog; its texts are dropped with it. */
  onClose: () => void;
}

/** Changing the password: the current one and a new one of at least 8 characters, as typed. */
export function ChangePasswordDialog({ onClose }: ChangePasswordDialogProps) {
  const changePassword = useChangePassword();
  const { busy: saving, run, stillShown } = useBusyAction();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  async function save() {
    if (saving) return;
    // Counted as typed: blanks are characters too.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError(SHORT_PASSWORD);
      return;
    }
    await run(async () => {
      await changePassword({ current, password });
      if (stillShown()) {
        onClose();
        showMessage('Password changed');
      }
    }, (failure) => setError(failure.message));
  }

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <ModalContent label="Change password" onEscape={onClose}>
          <Dialog.Title style={styles.title} aria-level={2}>Change password</Dialog.Title>
          <Dialog.Content>
            <View style={styles.fields}>
              <TextField
                label="Current password"
                value={current}
                onChangeText={setCurrent}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                testID="current-password"
              />
              <TextField
                label="New password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                testID="new-password"
              />
              {error !== null && <Text style={styles.error}>{error}</Text>}
            </View>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onClose} textColor={palette.brand} labelStyle={styles.action}>
              Cancel
            </Button>
            <Button
              onPress={() => void save()}
              disabled={saving}
              textColor={palette.brand}
              labelStyle={styles.action}
              accessibilityLabel="Save"
              icon={saving ? () => <ActivityIndicator size={16} color={palette.brand} /> : undefined}
            >
              Save
            </Button>
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  title: displayStyle(22),
  fields: { gap: 14 },
  error: { color: palette.error, fontSize: 14, lineHeight: 20, ...textFont('500') },
  action: textFont('700'),
});
