/*
 * Draws the events page: an app bar, a tab strip and a pager that holds one event list per entry
 * of `tabs`. The selected index is the one piece of state; strip and pager both read it and both
 * set it, so a tap moves the pages and a swipe moves the mark in the strip. Labels, page count and
 * page contents come from the same array, which keeps them in step when an entry is added or
 * moved.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { TextLinkButton } from '../../common/buttons';
import { palette } from '../../core/theme';
import { pastEventsProvider, upcomingEventsProvider } from '../../data/events';
import { nav, paths } from '../../router';
import { EventList } from './event-list';
import { TodayEvents } from './today-events';
import { TabPager } from '../../common/tab-pager';
import { TabStrip } from '../../common/tab-strip';
import { useT } from '../../i18n/language';

// Today's events head the upcoming list, so that at large text they scroll away with it.
const tabs = [
  { label: 'events.upcoming', provider: upcomingEventsProvider, emptyText: 'events.noUpcoming', withToday: true },
  { label: 'events.past', provider: pastEventsProvider, emptyText: 'events.noPast', withToday: false },
] as const;


/** The events tab: today's events on top, upcoming and past ones, and the way to the member's registrations. */
export function EventsScreen() {
  const [index, setIndex] = useState(0);
  const t = useT();
  // `tabs` is built once when the module loads, so it holds translation keys; the words are looked
  // up here, during the render.
  const labels = tabs.map((tab) => t(tab.label));
  return (
    <View style={styles.page}>
      <AppBar
        title={t('events.title')}
        actions={
          <TextLinkButton
            label={t('events.mine')}
            icon="ticket-confirmation-outline"
            onPress={() => nav.push(paths.registrations)}
            style={styles.action}
          />
        }
      />
      <TabStrip labels={labels} selected={index} onSelect={setIndex} />
      <TabPager
        count={tabs.length}
        index={index}
        onIndexChange={setIndex}
        renderPage={(i) => <EventList provider={tabs[i].provider} emptyText={t(tabs[i].emptyText)} header={tabs[i].withToday ? <TodayEvents /> : undefined} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  action: { marginRight: 8 },
});
