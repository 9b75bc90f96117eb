import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/lib/sessionContext';
import { tabBarMetrics } from '@/lib/navigation/tabBar';
import { homeTab, isTabShown, type TabRoute } from '@/lib/navigation/tabs';
import { colors } from '@/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const tabs: { name: TabRoute; title: string; headerShown: boolean; icon: IconName }[] = [
  { name: 'index', title: 'Agenda', headerShown: false, icon: 'calendar-blank' },
  { name: 'orders', title: 'Historial', headerShown: true, icon: 'archive-outline' },
  { name: 'scan', title: 'Escáner', headerShown: false, icon: 'line-scan' },
  { name: 'notifications', title: 'Alertas', headerShown: true, icon: 'bell-outline' },
  { name: 'sales', title: 'Ventas', headerShown: true, icon: 'target' },
  { name: 'profile', title: 'Perfil', headerShown: false, icon: 'account-outline' },
];

export default function TabsLayout() {
  const { user } = useAuth();
  const { bottom } = useSafeAreaInsets();
  const bar = tabBarMetrics(bottom);
  // The home tab is fixed when the navigator mounts: wait for the user, under the gate's spinner.
  if (!user) return null;
  const home = homeTab(user.role);
  return (
    <Tabs
      // The layout mounts afresh for each session (the gate resets the stack), so the home tab is
      // that user's own: back from it leaves the app instead of reaching the hidden agenda.
      initialRouteName={home}
      backBehavior="initialRoute"
      screenOptions={{
        tabBarActiveTintColor: colors.cyan[500],
        tabBarInactiveTintColor: colors.slate[400],
        tabBarStyle: {
          backgroundColor: colors.white,
          borderTopColor: colors.slate[200],
          height: bar.height,
          paddingTop: bar.paddingTop,
          paddingBottom: bar.paddingBottom,
        },
        headerStyle: { backgroundColor: colors.brand[700] },
        headerTintColor: colors.white,
        headerTitleStyle: { fontWeight: '600' },
      }}
    >
      {tabs.map(({ name, title, headerShown, icon }) => {
        const shown = isTabShown(name, user.role);
        // A hidden tab keeps its route: only its button goes.
        const href = !shown ? null : name === 'sales' ? '/sales' : undefined;
        return (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              title,
              headerShown,
              href,
              tabBarIcon: ({ color, size }) => (
                <MaterialCommunityIcons name={icon} color={color} size={size} />
              ),
            }}
          />
        );
      })}
    </Tabs>
  );
}
