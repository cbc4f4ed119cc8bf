/*
 * Draws a row of bordered segments as a radio group and marks the one whose value matches the
 * caller's. It keeps no choice of its own: a press hands the segment's value to the caller, and
 * the mark moves once that value comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { fontStyles } from '../core/font-styles';
import { textFont } from '../core/font-faces';
import { ChoiceGroup } from './choice-chip';

export interface Segment<T extends string> {
  /**
   * Also the React key, so it must be unique within one row.
   */
  value: T;
  label: string;
}

export interface SegmentedChoiceProps<T extends string> {
  /** Names the choice for screen readers. */
  label: string;
  segments: readonly Segment<T>[];
  /**
   * A value that matches no segment leaves them all unchecked.
   */
  value: T;
  /**
   * Called on every press, also when the segment is already the chosen one.
   */
  onChange: (value: T) => void;
  /** Lower segments, for a row of filters. */
  dense?: boolean;
}

/** A row of equally wide segments of which one is chosen; each is a radio button for screen readers. */
export function SegmentedChoice<T extends string>({ label, segments, value, onChange, dense = false }: SegmentedChoiceProps<T>) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <ChoiceGroup label={label} style={styles.row}>
      {segments.map((segment, index) => {
        const checked = segment.value === value;
        // Segments after the first drop their left border, so neighbours share a single line. A
        // lone segment is both first and last and is rounded at both ends. The dense style comes
        // after the touch style and overrides its height and vertical padding.
        return (
          <View
            key={segment.value}
            style={[
              styles.segment,
              index === 0 && styles.first,
              index === segments.length - 1 && styles.last,
              index > 0 && styles.joined,
              { borderColor: colors.outline, backgroundColor: checked ? colors.secondaryContainer : 'transparent' },
            ]}
          >
            <TouchableRipple
              onPress={() => onChange(segment.value)}
              style={[styles.touch, dense && styles.dense]}
              role="radio"
              aria-checked={checked}
              accessibilityState={{ checked }}
              accessibilityLabel={segment.label}
            >
              <Text style={[styles.label, { color: checked ? colors.onSecondaryContainer : colors.onSurface }]}>{segment.label}</Text>
            </TouchableRipple>
          </View>
        );
      })}
    </ChoiceGroup>
  );
}

/**
 * Segments start at their label's width and share the spare room. One 20-point line with 8 above
 * and below makes 36, so the minimum of 40 decides; two lines make 56 and the segment grows.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    // Segments that cannot share a line at a large text size stand one under the other.
    row: { flexDirection: 'row', flexWrap: 'wrap' },
    segment: { flexGrow: 1, flexBasis: 'auto', borderWidth: 1, overflow: 'hidden' },
    first: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
    last: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
    joined: { borderLeftWidth: 0 },
    touch: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
    dense: { minHeight: 36, paddingVertical: 6 },
    label: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, textAlign: 'center', ...textFont('500') },
  }),
);
