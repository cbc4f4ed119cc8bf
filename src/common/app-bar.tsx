import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontStyles } from '../core/font-styles';
import { textFont } from '../core/font-faces';
import { TITLE_MAX_SCALE } from '../core/text-scale';
import { displayStyle, palette } from '../core/theme';
import { useT } from '../i18n/language';
import { nav } from '../router';
import { heading } from './heading';
import { usePageTitle } from './page-title';

export interface AppBarProps {
  title: string;
  /** A smaller line under the title, such as the event a form is for. */
  subtitle?: string;
  /** Shows a back arrow; `true` goes back through the router, a function runs instead. */
  back?: boolean | (() => void);
  /** A control in the back arrow's place, such as a close button. */
  leading?: ReactNode;
  /** Trailing actions, usually `Appbar.Action`s. */
  actions?: ReactNode;
  /** Content scrolls under the bar: it gets a faint shadow. */
  scrolled?: boolean;
}

/**
 * A page's title bar: white, ink foreground, title at the start as the page's heading. It grows
 * with the text size, and a long title wraps instead of being cut.
 */
export function AppBar({ title, subtitle, back, leading, actions, scrolled = false }: AppBarProps) {
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  usePageTitle(title);
  const onBack = typeof back === 'function' ? back : back ? () => nav.back() : undefined;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, scrolled && styles.raised]}>
      {onBack ? <IconButton icon="arrow-left" iconColor={palette.ink} onPress={onBack} accessibilityLabel={t('common.back')} /> : leading}
      <View style={[styles.titles, !onBack && !leading && styles.titlesAlone]}>
        <Text style={styles.title} maxFontSizeMultiplier={TITLE_MAX_SCALE} testID="app-bar-title" {...heading(1)}>
          {title}
        </Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      {actions}
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    // With large text the actions move under a title that needs the room.
    bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 64, backgroundColor: palette.white, paddingHorizontal: 4 },
    raised: { boxShadow: `0px 0.5px 1.5px ${palette.appBarShadow}` },
    titles: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingVertical: 8, paddingHorizontal: 8 },
    titlesAlone: { paddingLeft: 12 },
    title: { ...displayStyle(22), color: palette.ink },
    subtitle: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('500') },
  }),
);
