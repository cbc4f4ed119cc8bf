/*
 * Puts the home tab together: a scrolling page with the header on top and the dashboard
 * overlapping its lower edge. HomeScreen reads the profile and, only if there is one, mounts the
 * part that queries the dashboard. The header sits outside the query view, so it stays visible
 * while the dashboard loads or fails. Pulling down reloads the same query that the dashboard area
 * draws from.
 */
import { useQuery } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Panel } from '../../common/panel';
import { QueryView } from '../../common/query-view';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer, useProfile } from '../../container-context';
import { palette } from '../../core/theme';
import { dashboardProvider } from '../../data/dashboard';
import type { Profile } from '../../models/account';
import { Body } from './home-body';
import { Header } from './home-header';

/** How far the dashboard reaches up over the header's bottom space. */
const OVERLAP = 44;

function DashboardArea({ profile }: { profile: Profile }) {
  // The frame puts loading and error content into a panel; the loading style brings its own 32
  // points of vertical padding, so the panel's is set to 0 then.
  const { api } = useContainer();
  return (
    <QueryView
      query={useQuery(dashboardProvider(api))}
      loadingStyle={styles.loading}
      loadingTestID="dashboard-loading"
      frame={(content, kind) => <Panel style={kind === 'loading' ? styles.loadingPanel : undefined}>{content}</Panel>}
    >
      {(dashboard) => <Body profile={profile} dashboard={dashboard} />}
    </QueryView>
  );
}

function SignedInHome({ profile }: { profile: Profile }) {
  // Only the dashboard runs again; the profile stays as it is.
  const { api } = useContainer();
  // Has to use the same provider as DashboardArea, otherwise pulling would refresh a query that
  // nobody draws.
  const { refreshing, onRefresh } = usePullRefresh(dashboardProvider(api));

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
  // The query hooks live in the child components, so this early return breaks no hook order and
  // sends no request while signed out.
  if (profile === null) return <View style={styles.page} testID="home-blank" />;
  return <SignedInHome profile={profile} />;
}

/**
 * The negative margin pulls the dashboard 44 points up into the 64 the header leaves free, so 20
 * points of green stay visible below the pills. Keep OVERLAP below HEADER_OVERLAP_ROOM, or the
 * panels would cover the pills.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 24 },
  area: { marginHorizontal: 16, marginTop: -OVERLAP },
  loadingPanel: { paddingVertical: 0 },
  loading: { alignItems: 'center', paddingVertical: 32 },
});
