import { useQuery } from '@tanstack/react-query';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { EmptyView } from '../../common/empty-view';
import { ErrorView } from '../../common/error-view';
import { useContainer } from '../../core/container-context';
import { palette } from '../../core/theme';
import { invalidate, type upcomingEventsProvider } from '../../data/queries';
import type { EventItem } from '../../models/event';
import { EventCard } from './event-card';
import { shownState } from '../../common/query-state';
import { usePullRefresh } from '../../common/use-pull-refresh';

/** `upcomingEventsProvider` or `pastEventsProvider`. */
export type EventsProvider = typeof upcomingEventsProvider;

export interface EventListProps {
  provider: EventsProvider;
  emptyText: string;
}

/** One tab of the events page: its events as cards, pulled to refresh. */
export function EventList({ provider, emptyText }: EventListProps) {
  const { queryClient } = useContainer();
  const shown = shownState(useQuery(provider));
  const pull = usePullRefresh(provider);

  if (shown.kind === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={palette.brand} testID="event-list-loading" />
      </View>
    );
  }
  if (shown.kind === 'error') {
    return <ErrorView error={shown.error} onRetry={() => void invalidate(queryClient, provider)} />;
  }
  const events = shown.data.items;
  return (
    <FlatList<EventItem>
      data={events}
      keyExtractor={(event) => String(event.id)}
      renderItem={({ item }) => <EventCard event={item} />}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={<EmptyView message={emptyText} icon="calendar-today" />}
      contentContainerStyle={events.length > 0 ? styles.filled : styles.empty}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[palette.brand]} />}
      alwaysBounceVertical
      testID="event-list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filled: { padding: 16 },
  empty: { flexGrow: 1 },
  gap: { height: 12 },
});
