import { Tabs } from 'expo-router/js-tabs';

import { PageTitleScope } from '../../common/page-title';
import { ScreenBoundary } from '../../common/screen-boundary';
import { AppShell } from '../../features/shell/app-shell';

export default function TabsLayout() {
  return (
    // Each tab keeps its own failures: the bar stays and the other tabs go on working.
    <Tabs
      tabBar={(props) => <AppShell {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <PageTitleScope>
          <ScreenBoundary>{children}</ScreenBoundary>
        </PageTitleScope>
      )}
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="members" />
      <Tabs.Screen name="events" />
      <Tabs.Screen name="payments" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
