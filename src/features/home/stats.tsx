import { StyleSheet, Text, View } from 'react-native';

import { Panel } from '../../common/panel';
import { toneColors } from '../../common/status-pill';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import { fontStyles } from '../../core/font-styles';

/** The colour of figures that ask for attention. */
export const warningColor = toneColors.attention.foreground;

export interface StatProps {
  label: string;
  value: string;
  valueColor?: string;
}

/** A figure in its own panel: a small grey label above a large value that shrinks to fit. */
export function Stat({ label, value, valueColor = palette.ink }: StatProps) {
  const styles = useStyles();
  return (
    <Panel padding={14} style={styles.stat}>
      <Text style={styles.label}>{label}</Text>
      <Text style={displayStyle(22, valueColor)}>{value}</Text>
    </Panel>
  );
}

/** A figure without a panel: a large value above a small grey label. */
export function MiniStat({ value, label, valueColor = palette.ink }: StatProps) {
  const styles = useStyles();
  return (
    <View style={styles.mini}>
      <Text style={displayStyle(22, valueColor)}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    // As wide as their texts and sharing what is left; a row that cannot hold them wraps (large text).
    stat: { flexGrow: 1, flexBasis: 'auto', gap: 6 },
    mini: { flexGrow: 1, flexBasis: 'auto', gap: 2 },
    label: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('500') },
  }),
);
