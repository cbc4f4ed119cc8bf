import { useQuery } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ErrorView } from '../../common/error-view';
import { Panel } from '../../common/panel';
import { useContainer, useProfile } from '../../core/container-context';
import { palette } from '../../core/theme';
import { dashboardProvider, invalidate } from '../../data/queries';
import type { Profile } from '../../models/account';
import { shownState } from '../../common/query-state';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { Body } from './home-body';
import { Header } from './home-header';

/** How far the dashboard reaches up over the header's bottom space. */
const OVERLAP = 44;

function DashboardArea({ profile }: { profile: Profile }) {
  const { queryClient } = useContainer();
  const dashboard = shownState(useQuery(dashboardProvider));
  if (dashboard.kind === 'error') {
    return (
      <Panel>
        <ErrorView error={dashboard.error} onRetry={() => void invalidate(queryClient, dashboardProvider)} />
      </Panel>
    );
  }
  if (dashboard.kind === 'loading') {
    return (
      <Panel style={styles.loading}>
        <ActivityIndicator color={palette.brand} testID="dashboard-loading" />
      </Panel>
    );
  }
  return <Body profile={profile} dashboard={dashboard.data} />;
}

function SignedInHome({ profile }: { profile: Profile }) {
  // Only the dashboard runs again; the profile stays as it is.
  const { refreshing, onRefresh } = usePullRefresh(dashboardProvider);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.brand]} />}
    >
      <Header profile={profile} />
      <View style={styles.area}>
        <DashboardArea profile={profile} />
      </View>
    </ScrollView>
  );
}

/** The home tab: the greeting and the association's figures; blank while nobody is signed in. */
export function HomeScreen() {
  const profile = useProfile();
  if (profile === null) return <View style={styles.page} testID="home-blank" />;
  return <SignedInHome profile={profile} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 24 },
  area: { marginHorizontal: 16, marginTop: -OVERLAP },
  loading: { alignItems: 'center', paddingVertical: 32 },
});
