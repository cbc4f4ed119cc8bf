/*
 * Draws a centred column for a screen or section without content: a muted icon of 40 above a
 * message in the same colour. It holds no state, so the caller decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import type { IconName } from './info-banner';
import { Icon } from './app-icon';

export interface EmptyViewProps {
  message: string;
  icon: IconName;
}

/** Nothing to show yet: an icon and a short explanation. */
export function EmptyView({ message, icon }: EmptyViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Icon name={icon} size={40} color={palette.muted} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The 48 above and below keep the column apart from its neighbours; it takes only its own height.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    box: { paddingHorizontal: 24, paddingVertical: 48, alignItems: 'center', gap: 12 },
    message: { textAlign: 'center', fontSize: 15, lineHeight: 22, color: palette.muted, ...textFont('400') },
  }),
);
