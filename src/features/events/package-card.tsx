/*
 * Lays out one offer as a card: title with an optional tag, price, a wrapping row of what is
 * included, and an optional note. All wording except the "per person" label arrives finished
 * through the props, which match what `packageCard` and `addonCard` in event-texts return.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StatusPill, toneColors } from '../../common/status-pill';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

export interface PackageCardProps {
  title: string;
  price: string;
  includes: readonly string[];
  /**
   * May be left out or null; the `!= null` tests treat both alike and draw nothing. An empty
   * string would still take up a line.
   */
  note?: string | null;
  tag?: string | null;
  /**
   * `packageCard` sets this when the price is above 0, so a free package shows its word for free
   * without "per person" after it; `addonCard` passes false.
   */
  perPerson: boolean;
  highlighted: boolean;
}

/** A priced offer: the package of an event or one of its add-ons. */
export function PackageCard({ title, price, includes, note, tag, perPerson, highlighted }: PackageCardProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={[styles.card, highlighted ? styles.highlighted : styles.plain]}>
      <View style={styles.head}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {tag != null && <StatusPill label={tag} {...toneColors.leader} />}
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{price}</Text>
          {perPerson && <Text style={styles.perPerson}>{t('event.price.perPerson')}</Text>}
        </View>
      </View>
      {includes.length > 0 && (
        <View style={styles.includes}>
          {includes.map((item, i) => (
            <StatusPill key={`${i}-${item}`} label={item} {...toneColors.brand} />
          ))}
        </View>
      )}
      {note != null && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

/**
 * `titleRow` takes the width the price leaves and wraps, so a tag drops below a long title instead
 * of squeezing the price. `baseline` lines up the small "per person" text with the foot of the
 * larger price.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    card: { backgroundColor: palette.white, borderRadius: 18, padding: 16 },
    highlighted: { borderWidth: 2, borderColor: palette.brand },
    plain: { borderWidth: 1, borderColor: palette.hairline },
    head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    titleRow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
    title: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    priceRow: { flexDirection: 'row', alignItems: 'baseline' },
    price: displayStyle(22, palette.brand),
    perPerson: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    includes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
    note: { marginTop: 8, fontSize: 12, lineHeight: 17, color: palette.muted, ...textFont('400') },
  }),
);
