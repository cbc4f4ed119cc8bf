/*
 * Lists upcoming events so that an organiser can pick one and open its waiting list. One provider
 * describes the query for both the first load and the pull to refresh, and a press on a row pushes
 * the waiting list page with that event's id. Each row also shows how many seats are left, which
 * tells full events from the rest.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppBar } from '../../../common/app-bar';
import { EmptyView } from '../../../common/empty-view';
import { QueryView } from '../../../common/query-view';
import { usePullRefresh } from '../../../common/use-pull-refresh';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { upcomingEventsProvider } from '../../../data/events';
import { count } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { EventItem } from '../../../models/event-item';
import { nav, paths } from '../../../router';

/** The upcoming events, to open one's waiting list; the full ones are the ones to look at. */
export function WaitlistEventsScreen() {
  const { api } = useContainer();
  const t = useT();
  // Handed to both useQuery and usePullRefresh, so that pulling reloads the very data the list is
  // drawn from; the two must stay on the same provider.
  const provider = upcomingEventsProvider(api);
  const query = useQuery(provider);
  const pull = usePullRefresh(provider);
  const styles = useStyles();
  // No event is filtered out or reordered here: events with free seats are listed too. A seatsLeft
  // of null means no limit and gets its own text, while 0 is a real count and goes through the
  // seats text. That text takes the number twice: n is formatted for display, and count stays a
  // plain number because i18next chooses the plural form from it.
  return (
    <View style={styles.page}>
      <AppBar title={t('waitlist.organise.title')} back />
      <QueryView query={query}>
        {(events) => (
          <FlatList
            data={events.items}
            keyExtractor={(e: EventItem) => String(e.id)}
            ListHeaderComponent={<Text style={styles.pick}>{t('waitlist.organise.pick')}</Text>}
            ListEmptyComponent={<EmptyView message={t('waitlist.organise.noEvents')} icon="calendar-blank-outline" />}
            renderItem={({ item }) => (
              <TouchableRipple
                onPress={() => nav.push(paths.organiseWaitlist(item.id))}
                accessibilityRole="button"
                style={styles.row}
                testID={`waitlist-event-${item.id}`}
              >
                <View>
                  <Text style={styles.title}>{item.title}</Text>
                  <Text style={styles.detail}>
                    {item.seatsLeft === null ? t('waitlist.organise.unlimited') : t('event.seatsLeft', { n: count(item.seatsLeft), count: item.seatsLeft })}
                  </Text>
                </View>
              </TouchableRipple>
            )}
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            contentContainerStyle={styles.list}
          />
        )}
      </QueryView>
    </View>
  );
}

/**
 * flexGrow lets the list's content fill the screen when it is short, which gives the empty view
 * the full height to sit in.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    list: { padding: 16, gap: 8, flexGrow: 1 },
    pick: { fontSize: 14, lineHeight: 20, color: palette.muted, marginBottom: 4, ...textFont('500') },
    row: { backgroundColor: palette.white, borderRadius: 14, padding: 14, borderWidth: 1, borderColor: palette.hairline },
    title: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    detail: { marginTop: 2, fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
  }),
);
