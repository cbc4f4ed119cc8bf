/*
 * Draws a row of tabs and reports the index of the one pressed. It keeps no selection itself: the
 * parent's `selected` decides which label gets the brand colour and the indicator, and a press
 * shows only once the parent passes the new index back.
 */
import { fontStyles } from '../core/font-styles';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, typeStyle } from '../core/theme';

export interface TabStripProps {
  /**
   * Each label is also its tab's React key, so no two may be equal.
   */
  labels: readonly string[];
  /**
   * Zero-based; an index outside the labels leaves no tab marked.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** A fixed row of equally wide tabs with an indicator under the selected label. */
export function TabStrip({ labels, selected, onSelect }: TabStripProps) {
  const styles = useStyles();
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={on}
            accessibilityState={{ selected: on }}
            accessibilityLabel={label}
          >
            <View style={styles.labelBox}>
              <Text style={[styles.label, { color: on ? palette.brand : palette.muted }]}>
                {label}
              </Text>
              {on && <View style={styles.indicator} />}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is placed absolutely inside `labelBox`, so it spans the label and its side padding
 * rather than the whole tab, and selecting a tab does not shift its label.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    strip: { flexDirection: 'row', backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.hairline },
    // Grows with the text size.
    tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    labelBox: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 2, paddingVertical: 12 },
    label: { ...typeStyle('titleSmall', '600'), textAlign: 'center' },
    indicator: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 3,
      borderTopLeftRadius: 3,
      borderTopRightRadius: 3,
      backgroundColor: palette.brand,
    },
  }),
);
