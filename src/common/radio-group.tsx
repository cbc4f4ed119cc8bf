/*
 * Draws a single choice that its parent controls: the chosen value comes in as a prop, a pick goes
 * out through onChange, and the selection itself is not stored here. The index of the chosen
 * option decides which tile is focusable. On the web each tile also gets a key handler, which
 * turns an arrow key into a step that reports the neighbour's value and focuses its tile through
 * the refs collected while rendering.
 */
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';

export interface RadioOption<T extends string> {
  /**
   * Also the tile's React key, so it must be unique within the group.
   */
  value: T;
  title: string;
  subtitle?: string;
}

export interface RadioGroupProps<T extends string> {
  /** Names the group for screen readers. */
  label: string;
  options: readonly RadioOption<T>[];
  /**
   * With null, or a value that no option has, no tile is checked.
   */
  value: T | null;
  onChange: (value: T) => void;
}

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * One choice out of a few, as a column of tiles with a radio mark each. The keyboard reaches the
 * group once, at the chosen tile; the arrow keys move the choice and Space picks the focused tile.
 */
export function RadioGroup<T extends string>({ label, options, value, onChange }: RadioGroupProps<T>) {
  const styles = useStyles();
  // Holds the tiles by option index; React sets an entry back to null when its tile unmounts,
  // hence the optional call when focusing.
  const tiles = useRef<(View | null)[]>([]);
  const chosenIndex = options.findIndex((option) => option.value === value);
  // With nothing chosen the first tile is the tab stop, otherwise the keyboard could not enter the
  // group.
  const stop = chosenIndex === -1 ? 0 : chosenIndex;

  function move(from: number, step: number) {
    // Wraps at both ends. The length is added because % keeps a negative sign: with 3 options, up
    // from 0 gives (0 - 1 + 3) % 3 = 2, and down from 2 gives (2 + 1 + 3) % 3 = 0.
    const to = (from + step + options.length) % options.length;
    onChange(options[to].value);
    // Focus follows the choice because each tile's handler steps from its own index; the next
    // arrow key must land on the new tile.
    tiles.current[to]?.focus();
  }

  function onKeyDown(index: number, event: KeyEvent) {
    if (event.key === 'ArrowDown' || event.key === 'ArrowRight') move(index, 1);
    else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') move(index, -1);
    else if (event.key === ' ') onChange(options[index].value);
    else return;
    // Reached only for handled keys, whose browser default would scroll the page. Other keys, such
    // as Tab, have returned above and keep their default.
    event.preventDefault();
  }

  return (
    <View role="radiogroup" aria-label={label}>
      {options.map((option, index) => {
        const checked = option.value === value;
        // Key handling is the web's; on Android the screen reader moves between the tiles.
        const keys = Platform.OS === 'web' ? { onKeyDown: (event: KeyEvent) => onKeyDown(index, event) } : {};
        return (
          <Pressable
            key={option.value}
            ref={(tile) => {
              tiles.current[index] = tile;
            }}
            onPress={() => onChange(option.value)}
            style={styles.tile}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            accessibilityLabel={option.title}
            accessibilityHint={option.subtitle}
            focusable={index === stop}
            {...keys}
          >
            <View style={[styles.ring, checked && styles.ringOn]}>{checked && <View style={styles.dot} />}</View>
            <View style={styles.grow}>
              <Text style={styles.title}>{option.title}</Text>
              {option.subtitle !== undefined && <Text style={styles.subtitle}>{option.subtitle}</Text>}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6, gap: 14, paddingLeft: 10 },
    ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: palette.muted, alignItems: 'center', justifyContent: 'center' },
    ringOn: { borderColor: palette.brand },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brand },
    grow: { flex: 1 },
    title: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    subtitle: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
  }),
);
