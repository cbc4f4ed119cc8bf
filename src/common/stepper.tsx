/*
 * Shows a number between two buttons and keeps no count of its own: a press only passes the next
 * value to the caller, and the display changes when the caller sends that value back as a prop.
 * Disabling the buttons is what holds the range, as nothing is clamped.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { textFont } from '../core/font-faces';
import { count } from '../i18n/formatters';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { useT } from '../i18n/language';

export interface StepperProps {
  value: number;
  /**
   * Both ends can be reached: with min 1 and max 3, minus is disabled at 1 and plus at 3.
   */
  min: number;
  max: number;
  /** What is counted, for the buttons' tooltips. */
  noun: string;
  /**
   * Gets the whole new value, not the difference: plus at 2 sends 3.
   */
  onChanged: (value: number) => void;
}

/** Minus, the quantity, plus. */
export function Stepper({ value, min, max, noun, onChanged }: StepperProps) {
  const styles = useStyles();
  const t = useT();
  // The buttons show only icons, so these phrases are their names for screen readers.
  const less = t('app.oneLess', { noun });
  const more = t('app.oneMore', { noun });
  return (
    <View style={styles.row}>
      <IconButton
        icon="minus"
        mode="outlined"
        size={18}
        disabled={!(min < value)}
        onPress={() => onChanged(value - 1)}
        accessibilityLabel={less}
        style={styles.button}
      />
      <View style={styles.value}>
        <Text style={styles.valueText}>{count(value)}</Text>
      </View>
      <IconButton
        icon="plus"
        mode="contained-tonal"
        size={18}
        disabled={!(value < max)}
        onPress={() => onChanged(value + 1)}
        accessibilityLabel={more}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The fixed width of the number's box keeps the plus button in place when 9 becomes 10.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    button: { margin: 0 },
    value: { width: 34, alignItems: 'center' },
    valueText: { fontSize: 18, lineHeight: 24, color: palette.ink, ...textFont('700') },
  }),
);
