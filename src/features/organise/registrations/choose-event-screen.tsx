/*
 * Lets an organiser pick an event and opens its roster. Two queries run side by side, one for
 * today's events and one for upcoming ones, and their items are merged into one list without
 * repeats. The upcoming query alone decides whether the page shows its list; today's events join
 * in once they have arrived.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { EmptyView } from '../../../common/empty-view';
import { QueryView } from '../../../common/query-view';
import { useContainer } from '../../../container-context';
import { todayEventsProvider, upcomingEventsProvider } from '../../../data/events';
import { eventDate } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { EventItem } from '../../../models/event';
import type { Paged } from '../../../models/paged';
import { nav, paths } from '../../../router';
import { useMoneyText } from '../money-text';

const keyOf = (e: EventItem) => String(e.id);
/**
 * Kept outside the component so that the function stays the same between renders; React Query runs
 * select again when it is given a new one.
 */
const itemsOf = (page: Paged<EventItem>) => page.items;

/**
 * An event may be in both lists, and a repeat would give two rows the same key. Today's copy wins
 * and each list keeps its order: ids 3, 5 today and 5, 8 upcoming give 3, 5, 8.
 */
function withToday(today: readonly EventItem[], upcoming: readonly EventItem[]): EventItem[] {
  const seen = new Set(today.map((e) => e.id));
  return [...today, ...upcoming.filter((e) => !seen.has(e.id))];
}

/** The events whose registrations an organiser can open: today's, then those to come. */
export function ChooseEventScreen() {
  const { api } = useContainer();
  const t = useT();
  const text = useMoneyText();
  // If today's query is still loading or has failed, its data is undefined and counts as an empty
  // list below, so the upcoming events are shown regardless.
  const query = useQuery({ ...upcomingEventsProvider(api), select: itemsOf });
  // Today's events first, those under way too: the desk at the venue needs them most.
  const today = useQuery({ ...todayEventsProvider(api), select: itemsOf });
  const renderEvent = useCallback<ListRenderItem<EventItem>>(
    ({ item }) => (
      <Pressable role="button" style={text.card} onPress={() => nav.push(paths.organiseRoster(item.id))}>
        <Text style={text.title}>{item.title}</Text>
        <Text style={text.muted}>{eventDate(item.startsAt)}</Text>
      </Pressable>
    ),
    [text],
  );
  return (
    <View style={text.page}>
      <AppBar title={t('orgMoney.registrationsTitle')} subtitle={t('orgMoney.chooseEvent')} back />
      <QueryView query={query}>
        {(events) => (
          <FlatList
            testID="roster-events"
            data={withToday(today.data ?? [], events)}
            renderItem={renderEvent}
            keyExtractor={keyOf}
            ListEmptyComponent={<EmptyView message={t('orgMoney.noEvents')} icon="calendar-star" />}
            contentContainerStyle={text.list}
          />
        )}
      </QueryView>
    </View>
  );
}
