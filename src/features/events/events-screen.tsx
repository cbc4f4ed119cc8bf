/*
 * Shows the upcoming or the past events under a tab strip, with a button to the member's
 * registrations. One index, held in `EventsScreen`, drives both the strip and the pager, and
 * either can change it, so a press and a page change stay in step. The pager asks for a page by
 * index, and that index picks the provider and empty text handed to `EventList`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { TextLinkButton } from '../../common/buttons';
import { palette } from '../../core/theme';
import { pastEventsProvider, upcomingEventsProvider } from '../../data/events';
import { nav, paths } from '../../router';
import { EventList } from './event-list';
import { TabPager } from '../../common/tab-pager';
import { TabStrip } from '../../common/tab-strip';

/**
 * The order matters: a position here is at once the tab's place in the strip and the pager's page
 * number.
 */
const tabs = [
  { label: 'Upcoming', provider: upcomingEventsProvider, emptyText: 'No upcoming events yet.' },
  { label: 'Past', provider: pastEventsProvider, emptyText: 'No past events.' },
] as const;

/**
 * Derived from `tabs` so that strip and pages cannot differ in order, and built once so that the
 * strip gets the same array on every render.
 */
const labels = tabs.map((tab) => tab.label);

/** The events tab: upcoming and past events, and the way to the member's registrations. */
export function EventsScreen() {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.page}>
      <AppBar
        title="Events"
        actions={
          <TextLinkButton
            label="My registrations"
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
        renderPage={(i) => <EventList provider={tabs[i].provider} emptyText={tabs[i].emptyText} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  action: { marginRight: 8 },
});
