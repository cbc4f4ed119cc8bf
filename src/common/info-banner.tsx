/*
 * Draws a notice as a row: an icon at the top left and text that wraps beside it. The caller
 * supplies both colours, usually as one of the pairs in `bannerColors`, while the text stays in
 * ink.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { Icon, type IconName } from './app-icon';

export type { IconName } from './app-icon';

export interface BannerColors {
  background: string;
  iconColor: string;
}

/** The colour pairs the screens use for notices. */
export const bannerColors = {
  information: { background: palette.paleGreen, iconColor: palette.brand },
  caution: { background: palette.paleGold, iconColor: palette.amber },
} as const satisfies Record<string, BannerColors>;

/**
 * Extends the colour pair, so an entry of `bannerColors` can be spread straight into the props.
 */
export interface InfoBannerProps extends BannerColors {
  text: string;
  icon: IconName;
}

/** A notice: an icon and a wrapping text on a rounded coloured box. */
export function InfoBanner({ text, icon, background, iconColor }: InfoBannerProps) {
  const styles = useStyles();
  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      <Icon name={icon} size={20} color={iconColor} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` holds the text to the width left by the icon, so it wraps inside the box. Its line
 * height is 14 × 1.45 = 20.3, close to the icon's 20, which keeps the icon level with the first
 * line.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    box: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 14, padding: 14, gap: 10 },
    text: { flex: 1, fontSize: 14, lineHeight: 14 * 1.45, color: palette.ink, ...textFont('400') },
  }),
);
