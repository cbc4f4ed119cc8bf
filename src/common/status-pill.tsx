import { StyleSheet, Text, View } from 'react-native';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { paymentTone } from '../models/payment';
import type { Tone } from '../models/tone';

export interface PillColors {
  foreground: string;
  background: string;
}

/** The colour pairs of the named tones. */
export const toneColors: Record<Tone, PillColors> = {
  success: { foreground: palette.success, background: palette.successTint },
  brand: { foreground: palette.brand, background: palette.paleGreen },
  attention: { foreground: palette.attention, background: palette.attentionTint },
  danger: { foreground: palette.error, background: palette.errorTint },
  neutral: { foreground: palette.muted, background: palette.hairline },
  leader: { foreground: palette.amber, background: palette.paleGold },
  batch: { foreground: palette.ink, background: palette.page },
  role: { foreground: palette.onGold, background: palette.paleGold },
};

export interface StatusPillProps extends PillColors {
  label: string;
}

/** A short status label on a rounded coloured background, as wide as its text. */
export function StatusPill({ label, foreground, background }: StatusPillProps) {
  const styles = useStyles();
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.label, { color: foreground }]}>
        {label}
      </Text>
    </View>
  );
}

/** A pill in one of the named tones. */
StatusPill.ofTone = function ofTone(tone: Tone, label: string) {
  return <StatusPill label={label} {...toneColors[tone]} />;
};

/** A payment's pill: the server's `label`, coloured by the exact status code. */
StatusPill.forPayment = function forPayment(status: string, label: string) {
  return StatusPill.ofTone(paymentTone(status), label);
};

const useStyles = fontStyles(() =>
  StyleSheet.create({
    pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
    label: { fontSize: 12, lineHeight: 16, ...textFont('700') },
  }),
);
