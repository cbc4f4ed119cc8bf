import type { Ref } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import type { IconName } from './info-banner';
import { Icon } from './app-icon';
import { Spinner } from './spinner';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Disabled, with a small spinner in place of the label. */
  busy?: boolean;
  icon?: IconName;
  /** The name screen readers hear, when the label needs its context, as "Donate online to <campaign>". */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The pressable itself, for a screen that moves the keyboard focus to it. */
  ref?: Ref<View>;
}

interface FrameLook {
  background: string;
  foreground: string;
  border?: { width: number; color: string };
  label: 'titleMediumBold' | 'labelLargeBold';
  frame: ViewStyle;
}

function ButtonFrame({ label, onPress, disabled, busy, icon, style, testID, look, accessibilityLabel, ref }: ButtonProps & { look: FrameLook }) {
  const styles = useStyles();
  const inactive = disabled || busy || !onPress;
  const foreground = inactive ? palette.disabledForeground : look.foreground;
  const background = inactive && look.background !== 'transparent' ? palette.disabledBackground : look.background;
  const border = look.border && {
    borderWidth: look.border.width,
    borderColor: inactive ? palette.disabledBackground : look.border.color,
  };
  return (
    <View style={[look.frame, { backgroundColor: background }, border, style]}>
      <TouchableRipple
        ref={ref}
        onPress={onPress}
        disabled={inactive}
        borderless
        style={[styles.touch, look.frame.minHeight !== undefined && { minHeight: look.frame.minHeight }]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: inactive, busy: Boolean(busy) }}
        aria-disabled={inactive}
        aria-busy={Boolean(busy)}
        testID={testID}
      >
        <View style={styles.body}>
          {/* While busy the label keeps its room, unseen, so the button does not change size; the button itself says that it is busy. */}
          <View style={[styles.content, busy && styles.unseen]} aria-hidden={busy} importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}>
            {icon && <Icon name={icon} size={18} color={foreground} />}
            <Text style={[styles[look.label], styles.label, { color: foreground }]}>
              {label}
            </Text>
          </View>
          {busy && (
            <View style={styles.spinner} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
              <Spinner size={22} color={palette.brand} testID={testID && `${testID}-spinner`} />
            </View>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const wide: ViewStyle = { alignSelf: 'stretch', minHeight: 52, borderRadius: 14, overflow: 'hidden' };

/** The main action of a form or page: full width, gold. */
export function FilledButton(props: ButtonProps) {
  return (
    <ButtonFrame
      {...props}
      look={{ background: palette.gold, foreground: palette.onGold, label: 'titleMediumBold', frame: wide }}
    />
  );
}

export interface OutlinedButtonProps extends ButtonProps {
  /** Text and border colour, when not the usual ink text on a grey border. */
  color?: string;
  borderWidth?: number;
}

/** A secondary action: full width, outlined. */
export function OutlinedButton({ color, borderWidth = 1, ...props }: OutlinedButtonProps) {
  return (
    <ButtonFrame
      {...props}
      look={{
        background: 'transparent',
        foreground: color ?? palette.ink,
        border: { width: borderWidth, color: color ?? palette.outline },
        label: 'titleMediumBold',
        frame: wide,
      }}
    />
  );
}

/** A text-only action in the brand green. */
export function TextLinkButton(props: ButtonProps) {
  return (
    <ButtonFrame
      {...props}
      look={{
        background: 'transparent',
        foreground: palette.brand,
        label: 'labelLargeBold',
        frame: { minWidth: 44, minHeight: 44, borderRadius: 22, overflow: 'hidden' },
      }}
    />
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    // Large text wraps the label and makes the button taller instead of cutting it.
    touch: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
    body: { flexShrink: 1 },
    content: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
    label: { textAlign: 'center', flexShrink: 1 },
    titleMediumBold: { fontSize: 16, lineHeight: 24, letterSpacing: 0.15, ...textFont('700') },
    labelLargeBold: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, ...textFont('700') },
    unseen: { opacity: 0 },
    spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  }),
);
