import { Tabs } from 'expo-router/js-tabs';

import { AppShell } from '../../features/shell/app-shell';

export default function TabsLayout() {
  return (
    <Tabs tabBar={(props) => <AppShell {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" />
      <Tabs.Screen name="members" />
      <Tabs.Screen name="events" />
      <Tabs.Screen name="payments" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
