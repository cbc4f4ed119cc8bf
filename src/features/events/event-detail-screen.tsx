import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorView } from '../../common/error-view';
import { useContainer } from '../../core/container-context';
import { palette } from '../../core/theme';
import { eventDetailProvider, invalidate } from '../../data/queries';
import { BottomBar } from './bottom-bar';
import { EventBody } from './event-body';
import { shownState } from '../../common/query-state';

export interface EventDetailScreenProps {
  id: number;
}

/** The event page: everything about one event, and a foot bar with what the member can do next. */
export function EventDetailScreen({ id }: EventDetailScreenProps) {
  const { queryClient } = useContainer();
  const provider = eventDetailProvider(id);
  const shown = shownState(useQuery(provider));

  switch (shown.kind) {
    case 'loading':
      return (
        <View style={[styles.page, styles.center]}>
          <ActivityIndicator color={palette.brand} testID="event-detail-loading" />
        </View>
      );
    case 'error':
      return (
        <SafeAreaView style={styles.page}>
          <ErrorView error={shown.error} onRetry={() => void invalidate(queryClient, provider)} />
        </SafeAreaView>
      );
    case 'data':
      return (
        <View style={styles.page}>
          <EventBody detail={shown.data} />
          <BottomBar detail={shown.data} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  center: { alignItems: 'center', justifyContent: 'center' },
});
