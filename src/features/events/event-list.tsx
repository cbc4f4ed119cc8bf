/*
 * Shows the events of whichever provider it is given as a refreshable list of cards. The
 * provider's options drive both the query and the pull gesture, and QueryView passes the loaded
 * items on to the list.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyView } from '../../common/empty-view';
import { QueryView } from '../../common/query-view';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer } from '../../container-context';
import { palette } from '../../core/theme';
import type { upcomingEventsProvider } from '../../data/events';
import type { EventItem } from '../../models/event';
import { EventCard } from './event-card';

/** `upcomingEventsProvider` or `pastEventsProvider`. */
export type EventsProvider = typeof upcomingEventsProvider;

export interface EventListProps {
  provider: EventsProvider;
  /**
   * Shown in place of the cards when the loaded list is empty; loading and errors are left to
   * QueryView.
   */
  emptyText: string;
  /** Shown above the events, scrolling with them. */
  header?: ReactElement;
}

/** One tab of the events page: its events as cards, pulled to refresh. */
export function EventList({ provider, emptyText, header }: EventListProps) {
  const { api } = useContainer();
  // Built once and passed to both hooks, so a pull refreshes the very query that is displayed.
  const options = provider(api);
  const query = useQuery(options);
  const pull = usePullRefresh(options);

  return (
    <QueryView query={query} loadingTestID="event-list-loading">
      {({ items: events }) => (
        <FlatList<EventItem>
          data={events}
          keyExtractor={(event) => String(event.id)}
          renderItem={({ item }) => <EventCard event={item} />}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyView message={emptyText} icon="calendar-today" />}
          contentContainerStyle={events.length > 0 ? styles.filled : styles.empty}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[palette.brand]} />}
          alwaysBounceVertical
          testID="event-list"
        />
      )}
    </QueryView>
  );
}

/**
 * Declared outside EventList so that its identity is stable; a component created during render
 * would be remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow` lets the content of an empty list fill the viewport, which gives the empty message
 * the full height and not just a strip at the top. It is chosen by `events.length`, so a list with
 * only a header counts as empty too.
 */
const styles = StyleSheet.create({
  filled: { padding: 16 },
  empty: { flexGrow: 1 },
  gap: { height: 12 },
});
