import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { HistoryScreen } from '@/screens/history/HistoryScreen';
import { ServiceScreen } from '@/screens/history/ServiceScreen';
import { SupportScreen } from '@/screens/history/SupportScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';

import { AppTabBar } from './AppTabBar';
import type { MainTabParamList } from '@/screens/routes';

// The four tabs in the order the bar shows them.
export const tabScreens: Record<keyof MainTabParamList, ComponentType> = {
  Home: HomeScreen,
  History: HistoryScreen,
  Service: ServiceScreen,
  Support: SupportScreen,
};

const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <AppTabBar {...props} />}
    >
      {(Object.keys(tabScreens) as (keyof MainTabParamList)[]).map((name) => (
        <Tab.Screen key={name} name={name} component={tabScreens[name]} />
      ))}
    </Tab.Navigator>
  );
}
