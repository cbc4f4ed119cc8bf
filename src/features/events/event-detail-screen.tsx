/*
 * Loads one event by id and hands the same answer to the scrolling body and to the foot bar
 * beneath it. QueryView decides between loading, error and content, so neither part has to cope
 * with a missing event.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QueryView } from '../../common/query-view';
import { useContainer } from '../../container-context';
import { palette } from '../../core/theme';
import { eventDetailProvider } from '../../data/events';
import { BottomBar } from './bottom-bar';
import { EventBody } from './event-body';

export interface EventDetailScreenProps {
  id: number;
}

/** The event page: everything about one event, and a foot bar with what the member can do next. */
export function EventDetailScreen({ id }: EventDetailScreenProps) {
  const { api } = useContainer();
  const query = useQuery(eventDetailProvider(api, id));
  // An error view is wrapped in a safe area because no banner is there to take up the top inset;
  // content stays unwrapped, since EventBody adds that inset itself. The foot bar sits beside the
  // scroll view and not in it, so it does not scroll away.
  return (
    <QueryView
      query={query}
      loadingStyle={[styles.page, styles.center]}
      loadingTestID="event-detail-loading"
      frame={(content, kind) => (kind === 'error' ? <SafeAreaView style={styles.page}>{content}</SafeAreaView> : content)}
    >
      {(detail) => (
        <View style={styles.page}>
          <EventBody detail={detail} />
          <BottomBar detail={detail} />
        </View>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  center: { alignItems: 'center', justifyContent: 'center' },
});
