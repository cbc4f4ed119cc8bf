import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../core/theme';
import { useT } from '../i18n/language';
import { ModalContent } from './modal-content';

export interface BottomSheetProps {
  /** The sheet's name for screen readers, usually its title. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
  /** May grow to the full height; its content scrolls and stays above the keyboard. */
  tall?: boolean;
  testID?: string;
}

/** A modal sheet at the bottom of the screen; tapping outside or the back action dismisses it. */
export function BottomSheet({ label, onDismiss, children, tall = false, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t('app.dismiss')}
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, tall && styles.tall]}
        testID={testID}
      >
        {/* The app draws edge to edge, so the window does not shrink for the keyboard: lift the sheet. */}
        <ModalContent label={label} onEscape={onDismiss} style={tall && styles.flexShrink}>
          <KeyboardAvoidingView behavior="padding" style={tall && styles.flexShrink}>
            <ScrollView
              style={styles.flexShrink}
              contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
              keyboardShouldPersistTaps="handled"
            >
              <View style={styles.handle} />
              {children}
            </ScrollView>
          </KeyboardAvoidingView>
        </ModalContent>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '85%' },
  tall: { maxHeight: '100%' },
  flexShrink: { flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: palette.outline, marginBottom: 16 },
});
