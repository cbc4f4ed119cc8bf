import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { displayStyle, palette } from '../core/theme';
import { nav } from '../router';

export interface AppBarProps {
  title: string;
  /** Shows a back arrow; `true` goes back through the router, a function runs instead. */
  back?: boolean | (() => void);
  /** Trailing actions, usually `Appbar.Action`s. */
  actions?: ReactNode;
  /** Content scrolls under the bar: it gets a faint shadow. */
  scrolled?: boolean;
}

/** A page's title bar: white, ink foreground, title at the start. */
export function AppBar({ title, back, actions, scrolled = false }: AppBarProps) {
  const onBack = typeof back === 'function' ? back : back ? () => nav.back() : undefined;
  return (
    <Appbar.Header mode="small" style={[styles.bar, scrolled && styles.raised]}>
      {onBack && <Appbar.BackAction onPress={onBack} color={palette.ink} accessibilityLabel="Back" />}
      <Appbar.Content title={title} titleStyle={styles.title} color={palette.ink} />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, elevation: 0 },
  raised: { boxShadow: `0px 0.5px 1.5px ${palette.appBarShadow}` },
  title: displayStyle(22),
});
