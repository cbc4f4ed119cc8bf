import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { Icon } from './app-icon';

export interface CheckRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A row that ticks on and off: the box and its label are one checkbox, which says whether it is
 * ticked, on Android and on the web alike. The box is drawn, not a control of its own.
 */
export function CheckRow({ label, checked, onChange, disabled = false, testID }: CheckRowProps) {
  const styles = useStyles();
  // The web's Space ticks a checkbox, as it presses a button; on Android the screen reader's tap does.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key !== ' ' || disabled) return;
            event.preventDefault();
            onChange(!checked);
          },
        }
      : {};
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      disabled={disabled}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityState={{ checked, disabled }}
      aria-label={label}
      style={styles.row}
      testID={testID}
      {...keys}
    >
      <View style={styles.box}>
        <Icon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={disabled ? palette.disabledForeground : checked ? palette.brand : palette.muted} />
      </View>
      <Text style={[styles.label, disabled && { color: palette.disabledForeground }]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
    box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
    label: { flex: 1, fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('500') },
  }),
);
