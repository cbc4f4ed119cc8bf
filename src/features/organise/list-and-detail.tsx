import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../core/theme';

/** Windows wider than this (web only) show the list beside the page it opens. */
export const WIDE_FROM = 900;
const LIST_WIDTH = 360;

/** Whether this window shows the list and its page side by side. */
export function useSideBySide(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width > WIDE_FROM;
}

export interface ListAndDetailProps {
  /** The list of things (events, campaigns, members, …). */
  list: ReactNode;
  /** The page of the one chosen, or null when none is: the list page itself. */
  detail: ReactNode | null;
  /** What the detail side shows in a wide window while nothing is chosen. */
  placeholder?: ReactNode;
}

/**
 * One organiser section as stacked pages at phone width (the list, or the chosen thing's page,
 * each a page of its own), and in a web window wider than 900 px the list beside the page it
 * opened, so that the room is used. Any section with a list and an editor uses it.
 */
export function ListAndDetail({ list, detail, placeholder = null }: ListAndDetailProps) {
  const sideBySide = useSideBySide();
  if (!sideBySide) return <View style={styles.page}>{detail ?? list}</View>;
  return (
    <View style={[styles.page, styles.row]} testID="list-and-detail">
      <View style={styles.list} role="region">
        {list}
      </View>
      <View style={styles.detail}>{detail ?? placeholder}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  row: { flexDirection: 'row' },
  list: { width: LIST_WIDTH, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: palette.hairline },
  detail: { flex: 1 },
});
