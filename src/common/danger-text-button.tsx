import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';

export interface DangerTextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  compact?: boolean;
  /** The name screen readers hear when the label alone is ambiguous, as "Remove Guest 1". */
  accessibilityLabel?: string;
}

/** A text button in the danger colour ("Remove", "Cancel registration"). */
export function DangerTextButton({ label, onPress, disabled = false, compact = false, accessibilityLabel }: DangerTextButtonProps) {
  const styles = useStyles();
  return (
    <Button
      mode="text"
      compact={compact}
      textColor={palette.error}
      onPress={onPress}
      disabled={disabled}
      labelStyle={styles.label}
      accessibilityLabel={accessibilityLabel ?? label}
    >
      {label}
    </Button>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    label: { fontSize: 14, ...textFont('700') },
  }),
);
