/*
 * Draws a heading and one chip per T-shirt size of the event, and passes the tapped size to
 * `onPick`. It keeps no state of its own: the selected chip follows the attendee, and the caller
 * decides what a tap on the current size means.
 */
import { StyleSheet, Text, View } from 'react-native';

import { displayStyle } from '../../core/theme';
import type { EventItem } from '../../models/event';
import type { Attendee } from '../../models/registration';
import { ChoiceChip, ChoiceGroup } from '../../common/choice-chip';
import { sizeSheetTitle } from '../events/event-texts';
import { heading } from '../../common/heading';
import { useT } from '../../i18n/language';

export interface SizeSheetProps {
  event: EventItem;
  attendee: Attendee;
  onPick: (size: string) => void;
}

/** The sizes on offer for one person, the current one chosen; a tap picks a size. */
export function SizeSheet({ event, attendee, onPick }: SizeSheetProps) {
  const t = useT();
  const title = sizeSheetTitle(event, attendee, t);
  // An event without T-shirt data gives an empty list, which leaves the heading with no chips
  // under it.
  const sizes = event.tshirt?.all ?? [];
  return (
    <View>
      <Text style={displayStyle(20)} {...heading(2)}>
        {title}
      </Text>
      <ChoiceGroup label={title} style={styles.chips}>
        {sizes.map((size, index) => (
          <ChoiceChip key={`${index}:${size}`} label={size} selected={attendee.tshirtSize === size} onPress={() => onPick(size)} />
        ))}
      </ChoiceGroup>
    </View>
  );
}

/**
 * Chips wrap onto further rows instead of running off a narrow screen.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
