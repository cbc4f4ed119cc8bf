import { Animated, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useReducedMotion } from '../../common/reduced-motion';
import { palette } from '../../core/theme';
import { nav } from '../../router';
import { EventBanner } from './event-banner';
import { useT } from '../../i18n/language';

export const HEADER_EXPANDED = 190;
export const TOOLBAR_HEIGHT = 56;

export interface CollapsingHeaderProps {
  bannerUrl: string | null;
  /** How far the page has scrolled. */
  scrollY: Animated.Value;
  /** The status bar's height; header and toolbar sit below it. */
  topInset: number;
  /** Names the banner picture for screen readers. */
  title: string;
}

/**
 * The banner above the page's content. It scrolls away with the content until only the green
 * toolbar with the back button is left, which stays pinned at the top.
 */
export function CollapsingHeader({ bannerUrl, scrollY, topInset, title }: CollapsingHeaderProps) {
  const t = useT();
  const still = useReducedMotion();
  const travel = HEADER_EXPANDED - TOOLBAR_HEIGHT;
  const shift = scrollY.interpolate({ inputRange: [0, travel], outputRange: [0, -travel], extrapolate: 'clamp' });
  // The picture moves at half speed (with less motion asked for, with its header) and fades out
  // over the last toolbar's height of the way.
  const parallax = scrollY.interpolate({ inputRange: [0, travel], outputRange: [0, still ? 0 : travel / 2], extrapolate: 'clamp' });
  const fade = scrollY.interpolate({ inputRange: [travel - TOOLBAR_HEIGHT, travel], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <>
      <Animated.View
        style={[styles.header, { height: HEADER_EXPANDED + topInset, transform: [{ translateY: shift }] }]}
        pointerEvents="none"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade, transform: [{ translateY: parallax }] }]} testID="event-banner-picture">
          <EventBanner bannerUrl={bannerUrl} alt={t('event.bannerOf', { title })} />
        </Animated.View>
      </Animated.View>
      <View style={[styles.toolbar, { height: TOOLBAR_HEIGHT + topInset, paddingTop: topInset }]} pointerEvents="box-none">
        <IconButton
          icon="arrow-left"
          iconColor={palette.white}
          containerColor={palette.overPicture}
          mode="contained"
          onPress={() => nav.back()}
          accessibilityLabel={t('common.back')}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Drawn above the content, though they come first for screen readers and the keyboard.
  header: { zIndex: 1, position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: palette.brand },
  toolbar: { zIndex: 2, position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
