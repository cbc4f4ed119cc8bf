import { StyleSheet, Text, View } from 'react-native';

import { textFont } from '../core/font-faces';
import { paymentTone } from '../models/payment';
import type { Tone } from '../models/tone';

export interface PillColors {
  foreground: string;
  background: string;
}

/** The colour pairs of the named tones. */
export const toneColors: Record<Tone, PillColors> = {
  success: { foreground: '#067647', background: '#E3F5EA' },
  brand: { foreground: '#0E5A43', background: '#E7F2ED' },
  attention: { foreground: '#93370D', background: '#FEF0C7' },
  danger: { foreground: '#B42318', background: '#FDECEA' },
  neutral: { foreground: '#4A5752', background: '#E2E8E5' },
  leader: { foreground: '#8A5A00', background: '#FDF3DC' },
  batch: { foreground: '#14201B', background: '#F4F6F5' },
  role: { foreground: '#1F1A0E', background: '#FDF3DC' },
};

export interface StatusPillProps extends PillColors {
  label: string;
}

/** A short status label on a rounded coloured background, as wide as its text. */
export function StatusPill({ label, foreground, background }: StatusPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.label, { color: foreground }]} numberOfLines={1}>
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

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: 12, lineHeight: 16, ...textFont('700') },
});
