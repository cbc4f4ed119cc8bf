/*
 * Draws one line of detail, a small brand-coloured icon with softer text beside it, without a
 * background of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './info-banner';
import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { Icon } from './app-icon';

export interface InfoRowProps {
  icon: IconName;
  text: string;
}

/** A brand-green icon and a wrapping line of text. */
export function InfoRow({ icon, text }: InfoRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={18} color={palette.brand} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The line height equals the icon's size of 18, so with `flex-start` the icon sits level with the
 * first line when the text wraps.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingTop: 4 },
    text: { flex: 1, fontSize: 14, lineHeight: 18, color: palette.inkSoft, ...textFont('400') },
  }),
);
