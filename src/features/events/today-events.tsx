/*
 * Fetches the day's events and lists them under a heading, with one pressable row per event that
 * pushes its page. `TodayEvents` owns the query and decides whether there is a section at all;
 * `TodayRow` gets a finished event and does no loading.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../common/app-icon';
import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { useContainer } from '../../container-context';
import { palette } from '../../core/theme';
import { todayEventsProvider } from '../../data/events';
import { useT } from '../../i18n/language';
import type { EventItem } from '../../models/event';
import { nav, paths } from '../../router';
import { dateVenueLine } from './event-texts';

/**
 * Calls `useStyles` itself, so the parent need not pass styles down. The event's id goes into the
 * test id too, which tells the rows apart.
 */
function TodayRow({ event }: { event: EventItem }) {
  const styles = useStyles();
  return (
    <Pressable onPress={() => nav.push(paths.event(event.id))} accessibilityRole="button" style={styles.row} testID={`today-event-${event.id}`}>
      <View style={styles.lines}>
        <Text style={styles.title}>{event.title}</Text>
        <Text style={styles.line}>{dateVenueLine(event)}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={palette.muted} />
    </Pressable>
  );
}

/** The events of the day that are not over, above the upcoming and past lists; nothing on other days. */
export function TodayEvents() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // `data` is undefined while the first answer is on its way and when that request fails. Both
  // cases become an empty list, so the section stays hidden, with no spinner or error above the
  // list.
  const events = useQuery(todayEventsProvider(api)).data?.items ?? [];
  // Returning null after the hooks keeps their order the same on every render.
  if (events.length === 0) return null;
  return (
    <View style={styles.section} testID="today-events">
      <Text style={styles.head}>{t('events.today')}</Text>
      {events.map((event) => (
        <TodayRow key={event.id} event={event} />
      ))}
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    section: { paddingBottom: 12, gap: 8 },
    head: { fontSize: 13, lineHeight: 18, color: palette.brand, ...textFont('700') },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, backgroundColor: palette.white },
    lines: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: 2 },
    title: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    line: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
  }),
);
