/*
 * Shows a sheet at the bottom of the screen with one line for each way to get a photo. It keeps no
 * state of its own: the parent decides through visible whether it is shown and learns the outcome
 * through onChoose or onDismiss. The lines are drawn from the choices table, so the order there is
 * the order on screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Modal, Portal, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '../../common/info-banner';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { PhotoSource } from '../auth/photo-picker';
import { Icon } from '../../common/app-icon';
import { ModalContent } from '../../common/modal-content';
import { useT } from '../../i18n/language';
import { i18next } from '../../i18n/setup';
import { fontStyles } from '../../core/font-styles';

export interface PhotoSourceSheetProps {
  visible: boolean;
  /**
   * Gets the source of the pressed line. The sheet neither hides itself nor calls onDismiss after
   * a choice, so closing it is left to the parent.
   */
  onChoose: (source: PhotoSource) => void;
  /** The sheet was dismissed without a choice. */
  onDismiss: () => void;
}

/**
 * The labels are functions because this table is built once, when the module loads; plain strings
 * would stay in the language of that moment.
 */
const choices: { source: PhotoSource; label: () => string; icon: IconName }[] = [
  { source: 'gallery', label: () => i18next.t('profile.fromGallery'), icon: 'image-outline' },
  { source: 'camera', label: () => i18next.t('profile.takePhoto'), icon: 'camera-outline' },
];

/** A bottom sheet asking where the new photo comes from. */
export function PhotoSourceSheet({ visible, onChoose, onDismiss }: PhotoSourceSheetProps) {
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The inset is added to the bottom padding to keep the last line clear of the system's own area:
  // an inset of 34 gives 12 + 34 = 46.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t('app.dismiss')}
        style={styles.frame}
        contentContainerStyle={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}
      >
        <ModalContent label={t('profile.changePhoto')} onEscape={onDismiss}>
          <View style={styles.grip} />
          {choices.map(({ source, label, icon }) => (
            <TouchableRipple key={source} onPress={() => onChoose(source)} accessibilityRole="button" accessibilityLabel={label()}>
              <View style={styles.line}>
                <Icon name={icon} size={24} color={palette.ink} />
                <Text style={styles.label}>{label()}</Text>
              </View>
            </TouchableRipple>
          ))}
        </ModalContent>
      </Modal>
    </Portal>
  );
}

/**
 * The frame pushes its content to the bottom edge, so only the two upper corners of the sheet are
 * rounded.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    frame: { justifyContent: 'flex-end' },
    sheet: { backgroundColor: palette.white, borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 10 },
    grip: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: palette.outline, marginBottom: 8 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 16 },
    label: { fontSize: 16, lineHeight: 24, color: palette.ink, ...textFont('500') },
  }),
);
