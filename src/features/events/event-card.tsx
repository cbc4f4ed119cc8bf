/*
 * Renders one event as a pressable card whose pill and date texts come from event-texts. It keeps
 * no state and fetches nothing: all it shows is derived from the `event` prop, and a press pushes
 * the event's path on the router.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../common/app-card';
import { StatusPill, toneColors } from '../../common/status-pill';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { EventItem } from '../../models/event';
import { nav, paths } from '../../router';
import { EventBanner } from './event-banner';
import { cardPills, dateVenueLine } from './event-texts';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

export interface EventCardProps {
  event: EventItem;
}

/** One event in a list: banner, pills, title and when and where; opens the event page. */
export function EventCard({ event }: EventCardProps) {
  const styles = useStyles();
  const t = useT();
  // The id goes into both the path and the test id, so event 7 is found as `event-card-7`. The
  // pills use their label as key, which therefore has to be unique within one card.
  return (
    <Pressable onPress={() => nav.push(paths.event(event.id))} accessibilityRole="button" testID={`event-card-${event.id}`}>
      <AppCard>
        <View style={styles.banner}>
          <EventBanner bannerUrl={event.bannerUrl} />
        </View>
        <View style={styles.body}>
          <View style={styles.pills}>
            {cardPills(event, t).map((pill) => (
              <StatusPill key={pill.label} label={pill.label} {...toneColors[pill.tone]} />
            ))}
          </View>
          <Text style={styles.title}>{event.title}</Text>
          <Text style={styles.line}>{dateVenueLine(event)}</Text>
        </View>
      </AppCard>
    </Pressable>
  );
}

/**
 * The banner's height follows from its width: 320 wide gives 320 * 3 / 8 = 120 high. The space is
 * thus reserved whatever the banner draws, and anything larger is clipped.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    banner: { width: '100%', aspectRatio: 8 / 3, overflow: 'hidden' },
    body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14 },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    title: { marginTop: 8, fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    line: { marginTop: 2, fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
  }),
);
