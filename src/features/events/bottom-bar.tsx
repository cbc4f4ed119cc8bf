/*
 * Draws the bar at the foot of the event page. footBar decides from the event's detail which kind
 * of bar applies, and BottomBar only turns that answer into a button, a reason, or a price with a
 * button. Both buttons lead to another page through nav; nothing is registered here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { EventDetail } from '../../models/event';
import { nav, paths } from '../../router';
import { footBar } from './event-texts';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

export interface BottomBarProps {
  detail: EventDetail;
}

/** The event page's foot: what the member can do next, or why registering is not possible. */
export function BottomBar({ detail }: BottomBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const t = useT();
  // The rules for what is offered live in footBar; the switch below relies on its kind to know
  // which other fields exist.
  const bar = footBar(detail, t);
  let content;
  switch (bar.kind) {
    case 'own':
      content = <GoldButton label={bar.label} onPress={() => nav.push(paths.registration(bar.registrationId))} />;
      break;
    // Both kinds carry a ready text and offer no button, so they are drawn alike.
    case 'blocked':
    case 'paused':
      content = <Text style={styles.reason}>{bar.text}</Text>;
      break;
    case 'open': {
      // Shared by the free and the priced layout, so both open the same registration page.
      const register = () => nav.push(paths.eventRegister(bar.eventId));
      // Without a price the button fills the row alone. With one, the price column stands before
      // it and the button is drawn wide.
      content =
        bar.price === null ? (
          <GoldButton label={t('event.foot.register')} onPress={register} />
        ) : (
          <>
            <View style={styles.priceColumn}>
              <Text style={styles.perPerson}>{t('event.foot.perPerson')}</Text>
              <Text style={styles.price}>{bar.price}</Text>
            </View>
            <GoldButton label={t('event.foot.register')} onPress={register} wide />
          </>
        );
      break;
    }
  }
  // The bottom inset is added to the padding, so an inset of 34 gives 46 and the button stays
  // clear of the system's home area.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="event-foot-bar">
      <View style={styles.row}>{content}</View>
    </View>
  );
}

/**
 * The outer View gives the shape and colour and clips the ripple to the rounded corners. The wide
 * style comes last in the array, so its grow and basis win over those of the plain button.
 */
function GoldButton({ label, onPress, wide = false }: { label: string; onPress: () => void; wide?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.button, wide && styles.buttonWide]}>
      <TouchableRipple onPress={onPress} borderless style={styles.touch} accessibilityRole="button" accessibilityLabel={label}>
        <Text style={styles.label}>
          {label}
        </Text>
      </TouchableRipple>
    </View>
  );
}

/**
 * The wide button starts from a width of 160 and grows twice as fast as the price column: of 90
 * spare units it takes 60 and the price 30. If the two do not fit side by side, the row wraps.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    bar: {
      backgroundColor: palette.white,
      borderTopWidth: 1,
      borderTopColor: palette.hairline,
      paddingHorizontal: 16,
      paddingTop: 10,
    },
    // With large text the button moves under the price instead of squeezing it.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    reason: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    priceColumn: { flexGrow: 1, flexBasis: 'auto' },
    perPerson: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    price: { fontSize: 18, lineHeight: 24, color: palette.ink, ...textFont('800') },
    button: { flex: 1, minHeight: 50, borderRadius: 14, overflow: 'hidden', backgroundColor: palette.gold },
    buttonWide: { flexGrow: 2, flexBasis: 160 },
    touch: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
    label: { fontSize: 16, lineHeight: 22, color: palette.onGold, ...textFont('800') },
  }),
);
