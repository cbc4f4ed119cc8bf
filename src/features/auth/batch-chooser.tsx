import MaterialCommunityIcons from '../../common/app-icon';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { RoundChip } from '../../common/round-chip';
import { TextField } from '../../common/text-field';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { Batch } from '../../models/account';
import { chipLabel } from './register-form';

const MENU_MAX_HEIGHT = 400;

export interface YearDropdownProps {
  batches: readonly Batch[];
  value: Batch | null;
  onChange: (batch: Batch) => void;
  errorText: string | null;
}

/** The SSC passing year of a former student: a full-width drop-down over the "ex" batches. */
export function YearDropdown({ batches, value, onChange, errorText }: YearDropdownProps) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width > 0 && { width }]}
      anchor={
        <View onLayout={onLayout}>
          <Pressable onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel="SSC passing year">
            {/* The field only shows the choice; the press opens the menu. */}
            <View pointerEvents="none">
              <TextField
                label="SSC passing year"
                value={value?.name ?? ''}
                editable={false}
                errorText={errorText}
                trailing={<MaterialCommunityIcons name="menu-down" size={24} color={palette.muted} style={styles.arrow} />}
              />
            </View>
          </Pressable>
        </View>
      }
    >
      <ScrollView style={styles.list}>
        {batches.map((batch) => (
          <Menu.Item
            key={batch.id}
            title={batch.name}
            onPress={() => {
              setOpen(false);
              onChange(batch);
            }}
            style={styles.item}
            titleStyle={[styles.itemTitle, batch.id === value?.id && styles.itemChosen]}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

export interface ClassChipsProps {
  batches: readonly Batch[];
  value: Batch | null;
  onChange: (batch: Batch) => void;
}

/** The current class of a running student: one chip per class. */
export function ClassChips({ batches, value, onChange }: ClassChipsProps) {
  return (
    <View>
      <Text style={styles.classTitle}>Current class at OHS</Text>
      <View style={styles.chips}>
        {batches.map((batch) => {
          const selected = batch.id === value?.id;
          const label = chipLabel(batch);
          return (
            <RoundChip
              key={batch.id}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => onChange(batch)}
              mode="outlined"
              style={[styles.chip, selected && styles.chipChosen]}
              textStyle={[styles.chipLabel, { color: selected ? palette.white : palette.ink }]}
              accessibilityLabel={label}
            >
              {label}
            </RoundChip>
          );
        })}
      </View>
      <Text style={styles.classNote}>Each new school year an admin moves everyone up a class. Class 10 becomes your SSC batch.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: palette.white },
  list: { maxHeight: MENU_MAX_HEIGHT },
  item: { maxWidth: undefined },
  itemTitle: { color: palette.ink, ...textFont('500') },
  itemChosen: { color: palette.brand, ...textFont('700') },
  arrow: { marginRight: 8 },
  classTitle: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('600') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { backgroundColor: palette.white, borderColor: palette.outline },
  chipChosen: { backgroundColor: palette.brand, borderColor: palette.brand },
  chipLabel: { marginHorizontal: 14, marginVertical: 10, ...textFont('700') },
  classNote: { marginTop: 10, fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
});
