import { Tabs } from 'expo-router/js-tabs';

import { ScreenBoundary } from '../../common/screen-boundary';
import { AppShell } from '../../features/shell/app-shell';

export default function TabsLayout() {
  return (
    // Each tab keeps its own failures: the bar stays and the other tabs go on working.
    <Tabs
      tabBar={(props) => <AppShell {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ScreenBoundary>{children}</ScreenBoundary>}
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="members" />
      <Tabs.Screen name="events" />
      <Tabs.Screen name="payments" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
