import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type ChoiceKeyEvent, onChoiceKey, roveChoices } from './choice-keys';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The frame's look when not chosen, such as fully rounded ends. */
  style?: StyleProp<ViewStyle>;
  onLayout?: ComponentLayout;
}

type ComponentLayout = ViewProps['onLayout'];

/**
 * A single-choice chip: brand green with white text when chosen, no check mark. Screen readers hear
 * it as a radio button that says whether it is chosen; put the chips of one choice in a `ChoiceGroup`.
 */
export function ChoiceChip({ label, selected, onPress, style, onLayout }: ChoiceChipProps) {
  const styles = useStyles();
  return (
    <View style={[styles.chip, style, selected && styles.chosen]} onLayout={onLayout} testID="choice-chip">
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.touch}
        role="radio"
        aria-checked={selected}
        accessibilityState={{ checked: selected }}
        accessibilityLabel={label}
      >
        {/* A press is a choice, never the start of a text selection (as on Android). */}
        <Text selectable={false} style={[styles.label, { color: selected ? palette.white : palette.ink }]}>
          {label}
        </Text>
      </TouchableRipple>
    </View>
  );
}

export interface ChoiceGroupProps {
  /** Names the choice for screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The chips or segments of one choice, announced together as a group of radio buttons. The keyboard
 * reaches the group once, at the chosen one; the arrow keys move the choice and Space picks.
 */
export function ChoiceGroup({ label, style, children }: ChoiceGroupProps) {
  const group = useRef<View>(null);
  useEffect(() => roveChoices(group.current));
  // The web's keys reach the group from the chip with the focus.
  const keys = { onKeyDown: (event: ChoiceKeyEvent) => onChoiceKey(group.current, event) };
  return (
    <View ref={group} role="radiogroup" aria-label={label} style={style} {...keys}>
      {children}
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    // Fully rounded, like every chip.
    chip: { borderRadius: 999, borderWidth: 1, backgroundColor: palette.white, borderColor: palette.outline, overflow: 'hidden' },
    chosen: { backgroundColor: palette.brand, borderColor: palette.brand },
    touch: { minHeight: 32, minWidth: 44, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 5 },
    label: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, textAlign: 'center', ...textFont('700') },
  }),
);
