/*
 * Shows the event's door totals as lines of text. totalsLines turns the numbers into translated
 * sentences without using any hook, so it can also be called outside a component; TotalsPanel
 * calls it on each render and lays the lines out, people first and largest, then registrations,
 * shirts and add-ons.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { heading } from '../../common/heading';
import { Panel } from '../../common/panel';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { DoorTotals } from '../../models/door';
import { count } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { i18next } from '../../i18n/setup';
import { shirtLabel } from './desk';
import { fontStyles } from '../../core/font-styles';

/** "212 of 540 people checked in", T-shirts and add-ons handed and left. */
export function totalsLines(totals: DoorTotals, tshirtLabel: string | null) {
  // Shirt lines are keyed by size and add-on lines by id, so both must be unique within their
  // list. Add-on ids become strings to give both lists the same shape. Empty lists give no lines.
  return {
    people: i18next.t('door.peopleIn', { in: count(totals.checkedIn), all: count(totals.people) }),
    registrations: i18next.t('door.registrationsIn', { in: count(totals.registrationsCheckedIn), all: count(totals.registrations) }),
    shirts: totals.shirts.map((s) => ({
      key: s.size,
      text: i18next.t('door.shirtTotal', { label: shirtLabel(tshirtLabel), size: s.size, handed: count(s.handed), left: count(s.left) }),
    })),
    addons: totals.addons.map((a) => ({
      key: String(a.id),
      text: i18next.t('door.addonTotal', { label: a.label, handed: count(a.handed), left: count(a.left) }),
    })),
  };
}

/** Drawn again only when its own props change. */
export const TotalsPanel = memo(function TotalsPanel({ totals, tshirtLabel }: { totals: DoorTotals; tshirtLabel: string | null }) {
  // memo compares props by identity: a new totals object draws the panel again even when its
  // numbers are equal, and a totals object changed in place would not.
  const styles = useStyles();
  const t = useT();
  // Worked out anew on each render, so the text follows the totals and label just passed in.
  const lines = totalsLines(totals, tshirtLabel);
  return (
    <Panel>
      <View testID="door-totals" style={styles.column}>
        <Text style={styles.heading} {...heading(2)}>
          {t('door.today')}
        </Text>
        <Text style={styles.big}>{lines.people}</Text>
        <Text style={styles.line}>{lines.registrations}</Text>
        {lines.shirts.map((line) => (
          <Text key={line.key} style={styles.line}>
            {line.text}
          </Text>
        ))}
        {lines.addons.map((line) => (
          <Text key={line.key} style={styles.line}>
            {line.text}
          </Text>
        ))}
      </View>
    </Panel>
  );
});

/**
 * The people line is set larger and in the brand colour to stand out from the softer lines below
 * it.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    column: { gap: 4 },
    heading: { fontSize: 17, lineHeight: 22, color: palette.ink, ...textFont('700') },
    big: { fontSize: 20, lineHeight: 26, color: palette.brand, ...textFont('800') },
    line: { fontSize: 14, lineHeight: 20, color: palette.inkSoft, ...textFont('500') },
  }),
);
