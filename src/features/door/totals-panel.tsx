import { StyleSheet, Text, View } from 'react-native';

import { Panel } from '../../common/panel';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { DoorTotals } from '../../models/door';

/** "212 of 540 people checked in", T-shirts and add-ons handed and left. */
export function totalsLines(totals: DoorTotals, tshirtLabel: string | null) {
  return {
    people: `${totals.checkedIn} of ${totals.people} people checked in`,
    registrations: `${totals.registrationsCheckedIn} of ${totals.registrations} registrations`,
    shirts: totals.shirts.map((s) => ({ key: s.size, text: `${tshirtLabel ?? 'T-shirt'} ${s.size}: ${s.handed} handed, ${s.left} left` })),
    addons: totals.addons.map((a) => ({ key: String(a.id), text: `${a.label}: ${a.handed} handed, ${a.left} left` })),
  };
}

export function TotalsPanel({ totals, tshirtLabel }: { totals: DoorTotals; tshirtLabel: string | null }) {
  const lines = totalsLines(totals, tshirtLabel);
  return (
    <Panel>
      <View testID="door-totals" style={styles.column}>
        <Text style={styles.heading} accessibilityRole="header">
          Today at the door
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
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  heading: { fontSize: 17, lineHeight: 22, color: palette.ink, ...textFont('700') },
  big: { fontSize: 20, lineHeight: 26, color: palette.brand, ...textFont('800') },
  line: { fontSize: 14, lineHeight: 20, color: palette.inkSoft, ...textFont('500') },
});
