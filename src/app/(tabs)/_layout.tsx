import { Tabs } from 'expo-router';

import { HapticTab } from '@/components/HapticTab';
import { IconSymbol } from '@/components/icons/IconSymbol';
import { TabBarBackground } from '@/components/TabBarBackground';
import { useSignedIn } from '@/hooks/session/useSignedIn';
import { schemes } from '@/theme/tokens';
import { useAppColorScheme } from '@/theme/useThemeColor';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

const TABS = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'create', title: 'Create', icon: 'plus-square' },
  { name: 'help', title: 'Help', icon: 'question-circle' },
  { name: 'profile', title: 'Profile', icon: 'user-circle' },
  { name: 'logout', title: 'Logout', icon: 'sign-out' },
] as const;

export default function TabLayout() {
  const signedIn = useSignedIn();
  const scheme = useAppColorScheme();

  // The root stack guards this group and sends a signed-out user to "/"; drawing nothing here
  // covers the moment between a sign-out and that navigation.
  if (!signedIn) {
    return null;
  }

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: schemes[scheme].tint,
        // 'gray' on the white bar falls short of text contrast; the theme's own grey does not.
        tabBarInactiveTintColor: schemes[scheme].tabIconDefault,
        tabBarButton: (props) => <HapticTab {...props} />,
        tabBarBackground: () => <TabBarBackground />,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ color }) => (
              <IconSymbol name={tab.icon} size={28} color={String(color)} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
