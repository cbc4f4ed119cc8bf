/*
 * Offers two ways to pick one batch from a list: a drop-down laid out like a text field, and a row
 * of chips. Both are controlled: the parent holds the chosen batch, passes it in as `value` and
 * learns of a new choice through `onChange`. The drop-down keeps only its open state and measured
 * width to itself. The chosen batch is matched by id, so `value` need not be the same object as
 * the one in the list.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { ChoiceChip, ChoiceGroup } from '../../common/choice-chip';
import { TextField } from '../../common/text-field';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { Batch } from '../../models/account';
import { chipLabel } from './register-form';
import { Icon } from '../../common/app-icon';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/**
 * Past this height the list of years scrolls inside the menu instead of growing further.
 */
const MENU_MAX_HEIGHT = 400;

/**
 * `errorText` is shown by the field and also given to the button as its accessibility hint,
 * because the button is what opens the menu. Null means no error.
 */
export interface YearDropdownProps {
  batches: readonly Batch[];
  value: Batch | null;
  onChange: (batch: Batch) => void;
  errorText: string | null;
}

/** The SSC passing year of a former student: a full-width drop-down over the "ex" batches. */
export function YearDropdown({ batches, value, onChange, errorText }: YearDropdownProps) {
  const styles = useStyles();
  const t = useT();
  const [open, setOpen] = useState(false);
  // Zero until the first layout, when the menu sets no width of its own. A field measured at 328
  // then gives a menu 328 wide, and a later layout change measures it again.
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
          {/* The field only shows the choice; the button laid over it opens the menu. */}
          <Pressable
            style={styles.opener}
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={value ? t('apply.sscYearChosen', { year: value.name }) : t('apply.sscYear')}
            accessibilityHint={errorText ?? undefined}
            aria-haspopup="menu"
            aria-expanded={open}
            accessibilityState={{ expanded: open }}
            testID="year-button"
          />
          <View pointerEvents="none">
            <TextField
              label={t('apply.sscYear')}
              value={value?.name ?? ''}
              displayOnly
              errorText={errorText}
              trailing={<Icon name="menu-down" size={24} color={palette.muted} style={styles.arrow} />}
            />
          </View>
        </View>
      }
    >
      <ScrollView style={styles.list} role="menu" aria-label={t('apply.sscYear')}>
        {batches.map((batch) => (
          <Menu.Item
            key={batch.id}
            title={batch.name}
            onPress={() => {
              // The menu is shown by `open` alone, so a choice has to close it here; `onDismiss`
              // covers leaving without choosing.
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

/**
 * With a null `value` no chip is selected, since no batch has an undefined id.
 */
export interface ClassChipsProps {
  batches: readonly Batch[];
  value: Batch | null;
  onChange: (batch: Batch) => void;
}

/** The current class of a running student: one chip per class. */
export function ClassChips({ batches, value, onChange }: ClassChipsProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <View>
      <Text style={styles.classTitle}>{t('apply.currentClass')}</Text>
      <ChoiceGroup label={t('apply.currentClass')} style={styles.chips}>
        {batches.map((batch) => (
          <ChoiceChip key={batch.id} label={chipLabel(batch)} selected={batch.id === value?.id} onPress={() => onChange(batch)} />
        ))}
      </ChoiceGroup>
      <Text style={styles.classNote}>{t('apply.classNote')}</Text>
    </View>
  );
}

/**
 * `opener` fills its parent and its zIndex lifts it over the field, so a press anywhere on the
 * field opens the menu. The undefined `maxWidth` on `item` undoes the library's own limit, letting
 * a row use the full width of the menu.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    menu: { backgroundColor: palette.white },
    list: { maxHeight: MENU_MAX_HEIGHT },
    item: { maxWidth: undefined },
    itemTitle: { color: palette.ink, ...textFont('500') },
    itemChosen: { color: palette.brand, ...textFont('700') },
    arrow: { marginRight: 8 },
    opener: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
    classTitle: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('600') },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    classNote: { marginTop: 10, fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
  }),
);
