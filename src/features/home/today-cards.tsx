/*
 * Draws the cards for the day's events, at most two per event: one opens the member's
 * registration, the other the event's check-in page. TodayCards reads the nullable fields of an
 * event to decide which cards exist, what they say and where a press leads. TodayCard only lays
 * out what it is given and knows nothing of events or routes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../common/app-icon';
import { Panel } from '../../common/panel';
import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { count } from '../../i18n/formatters';
import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';
import type { TodayEvent } from '../../models/dashboard';
import { nav, paths } from '../../router';

/**
 * The press target wraps the whole panel, so the chevron is mere decoration without a handler of
 * its own.
 */
function TodayCard({ icon, title, line, onPress, testID }: { icon: IconName; title: string; line: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      <Panel padding={14} style={styles.card}>
        <View style={styles.badge}>
          <Icon name={icon} size={22} color={palette.brand} />
        </View>
        <View style={styles.lines}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        <Icon name="chevron-right" size={22} color={palette.muted} />
      </Panel>
    </Pressable>
  );
}

/** The day's events on top of Home: the member's ticket and, for those at the door, the desk with how many are in. */
export function TodayCards({ events }: { events: readonly TodayEvent[] }) {
  const styles = useStyles();
  const t = useT();
  // flatMap joins the arrays, so an event may add no card, one or two, ticket before door. With A
  // holding a registration but no door, and B the reverse, the result is A's ticket, then B's
  // door. The keys carry a prefix because both cards of one event share its eventId and would
  // otherwise collide.
  const cards = events.flatMap((event) => [
    ...(event.registrationId === null
      ? []
      : [
          <TodayCard
            key={`ticket-${event.eventId}`}
            icon="ticket-confirmation-outline"
            title={t('home.yourTicket')}
            line={event.title}
            onPress={() => nav.push(paths.registration(event.registrationId!))}
            testID={`today-ticket-${event.eventId}`}
          />,
        ]),
    ...(event.door === null
      ? []
      : [
          <TodayCard
            key={`door-${event.eventId}`}
            icon="qrcode-scan"
            title={t('home.doorDesk', { in: count(event.door.checkedIn), people: count(event.door.people) })}
            line={event.title}
            onPress={() => nav.push(paths.eventCheckIn(event.eventId))}
            testID={`today-door-${event.eventId}`}
          />,
        ]),
  ]);
  // Tests the cards, not the events: a day can have events and still give this member neither
  // ticket nor door.
  if (cards.length === 0) return null;
  // On top, over the header's foot like the figures below it: the cards say what they are.
  return <View style={styles.section}>{cards}</View>;
}

/**
 * The texts start from a basis of 0 and take the room between badge and chevron, so a long title
 * wraps instead of pushing the chevron out.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    section: { gap: 8 },
    card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    badge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.paleGreen },
    lines: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: 2 },
    title: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    line: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
  }),
);
