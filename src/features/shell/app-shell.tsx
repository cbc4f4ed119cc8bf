/*
 * Draws the bottom tab bar and keeps floating messages clear of it. A tap is first emitted as an
 * event that the tab can prevent, and only then turned into navigation. The bar's measured height
 * lives in module variables shared by the layout handler and the focus effect: whichever runs
 * later passes the current height on, so their order does not matter.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { fontStyles } from '../../core/font-styles';
import { useIsFocused } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useEffect } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../common/info-banner';
import { type ClearanceClaim, claimMessageClearance } from '../../common/show-message';
import { palette, typeStyle } from '../../core/theme';
import { TAB_LABEL_MAX_SCALE } from '../../core/text-scale';
import { Icon } from '../../common/app-icon';
import { nav } from '../../router';
import { useT } from '../../i18n/language';

type TabKey = `tabs.${'home' | 'members' | 'events' | 'payments' | 'profile'}`;

/**
 * `name` does three jobs: it is matched against the navigator's route names, forms the path to
 * prepare (`/events`) and ends the tab's test id. Renaming a route means changing it here too.
 */
export interface Destination {
  /** The tab's route name. */
  name: string;
  label: TabKey;
  icon: IconName;
  selectedIcon: IconName;
}

/** The shell's five destinations, always all five, in this order. */
export const destinations: Destination[] = [
  { name: 'home', label: 'tabs.home', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'members', label: 'tabs.members', icon: 'account-group-outline', selectedIcon: 'account-group' },
  { name: 'events', label: 'tabs.events', icon: 'calendar-today-outline', selectedIcon: 'calendar-today' },
  { name: 'payments', label: 'tabs.payments', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { name: 'profile', label: 'tabs.profile', icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * The shell's bottom navigation bar. Choosing another destination switches tabs; choosing the
 * one shown sends the tab its "tabPress", on which a tab's stack returns to its first page and a
 * page using `useScrollToTop` scrolls back up.
 */
export function AppShell({ state, navigation, insets }: BottomTabBarProps) {
  const styles = useStyles();
  useMessagesAboveBar();
  const t = useT();
  // The bottom padding adds the device's inset to a fixed 16, so an inset of 34 gives 50.
  // `onLayout` sits on this outer view, so the measured height includes that padding.
  return (
    <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]} role="navigation" onLayout={onBarLayout} testID="app-shell">
      <View style={styles.tabs} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const destination = destinations.find((d) => d.name === route.name);
          // A route without a destination gets no tab. Skipping it here, rather than filtering the
          // list first, keeps `index` in step with `state.index`.
          if (!destination) return null;
          const selected = state.index === index;
          const color = selected ? palette.ink : palette.muted;
          const onPress = () => {
            // Sent for the selected tab as well, since that is how the tab learns to return to its
            // first page or scroll up. A listener that prevents the default stops the switch
            // below.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) {
              // Preparation is asked for before the switch is dispatched, so the page's loading
              // can start ahead of its display.
              nav.prepare(`/${destination.name}`);
              // `target` addresses the action to this tab navigator by its state key. The route's
              // existing params go along with it.
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={t(destination.label)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`tab-${destination.name}`}
            >
              <View style={[styles.indicator, selected && styles.indicatorOn]}>
                <Icon name={selected ? destination.selectedIcon : destination.icon} size={24} color={color} />
              </View>
              {/* Five labels share the width: they grow with the text size only so far. */}
              <Text style={[styles.label, { color }]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
                {t(destination.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// Messages float above the bar while the shell is the page on screen.
let barHeight = 0;
/**
 * The claim held by the focused shell, or null when there is none. It sits outside the component
 * so that `onBarLayout` can reach it.
 */
let shellClaim: ClearanceClaim | null = null;

function onBarLayout(event: LayoutChangeEvent) {
  // The height is stored even without a claim, so a later focus can start from it without waiting
  // for another layout event.
  barHeight = event.nativeEvent.layout.height;
  shellClaim?.update(barHeight);
}

function useMessagesAboveBar() {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    // On the first focus the height may still be 0; the layout event then corrects it through
    // `shellClaim`.
    const claim = claimMessageClearance(barHeight);
    shellClaim = claim;
    // Runs when the shell loses focus or unmounts, so messages no longer keep clear of a bar that
    // is not on screen.
    return () => {
      claim.release();
      // Cleared only if it is still this effect's claim; a newer one set in the meantime must keep
      // receiving height updates.
      if (shellClaim === claim) shellClaim = null;
    };
  }, [focused]);
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    bar: { backgroundColor: palette.white, paddingTop: 12 },
    tabs: { flexDirection: 'row' },
    item: { flex: 1, alignItems: 'center', gap: 4 },
    indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    indicatorOn: { backgroundColor: palette.paleGreen },
    label: { ...typeStyle('labelSmall', '600'), textAlign: 'center' },
  }),
);
