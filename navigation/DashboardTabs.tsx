/* eslint-disable @typescript-eslint/no-require-imports -- getComponent defers each screen's module */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet } from 'react-native';

import { PickupBookingListScreen } from '@screens/dashboard/PickupBookingListScreen';
import { TopupModal } from '@screens/wallet/TopupModal';

import type { TabParamList, TabRouteName } from './routes';
import { tabIcons } from './tabIcons';
import { currentContrast } from '@ui/contrast';
import { t } from '@ui/texts/i18n';

// The tabs behind the first run their modules when first shown (getComponent).
const Tab = createBottomTabNavigator<TabParamList>();

const tabLabels = {
  PickupBookingList: 'tabs.home',
  Orders: 'tabs.orders',
  Messages: 'tabs.messages',
  RiderProfile: 'tabs.profile',
} as const satisfies Record<TabRouteName, string>;

function TabIcon({ route, focused }: { route: TabRouteName; focused: boolean }) {
  return (
    <Image
      testID={`tab-icon-${route}`}
      source={tabIcons[route]}
      style={[
        styles.icon,
        route === 'RiderProfile' && styles.profileIcon,
        // The tabs not shown stay readable in high contrast (in the sun 0.3 is all but gone).
        { opacity: focused ? 1 : currentContrast() === 'high' ? 0.65 : 0.3 },
      ]}
    />
  );
}

// The navigator's safe-area view already keeps every screen, this bar included, inside the safe
// area; the bar adding the insets again would float it above a gesture-bar phone's bottom edge.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** "DashboardRoute": the four tabs under a white, icons-only bar; opens on the request list. */
// The dashboard's header opens the wallet's top-up sheet: the tabs join the two areas.
function RequestsTab() {
  return <PickupBookingListScreen TopUpSheet={TopupModal} />;
}

export function DashboardTabs() {
  return (
    <Tab.Navigator
      initialRouteName="PickupBookingList"
      safeAreaInsets={NO_INSETS}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.bar,
        tabBarAccessibilityLabel: t(tabLabels[route.name]),
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ focused }) => <TabIcon route={route.name} focused={focused} />,
      })}
    >
      <Tab.Screen name="PickupBookingList" component={RequestsTab} />
      <Tab.Screen
        name="Orders"
        getComponent={() => require('@screens/activity/MyActivityScreen').MyActivityScreen}
      />
      <Tab.Screen
        name="Messages"
        getComponent={() => require('@screens/activity/MessagesScreen').MessagesScreen}
      />
      <Tab.Screen
        name="RiderProfile"
        getComponent={() => require('@screens/activity/RiderProfileScreen').RiderProfileScreen}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  icon: { width: 23, height: 23 },
  profileIcon: { borderRadius: 17, overflow: 'hidden' },
});
