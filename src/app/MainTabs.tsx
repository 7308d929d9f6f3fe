import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestHistoryEarly } from '@/screens/history/historyRequest';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { useSalesHistoryLife } from '@/screens/purchase/SalesHistory';

import { AppTabBar } from './AppTabBar';
import { lazyChunk, lazyScreen } from './lazyScreen';
import type { MainTabParamList } from '@/screens/routes';

// Home opens first; the other tabs load at their first visit.
// The first opening of History also sends its request, so a long answer arrives while the code
// loads (see historyRequest.ts).
const HistoryScreen = lazyScreen(() => {
  requestHistoryEarly();
  return import('./SignedInScreens').then((m) => m.HistoryScreen);
});
const signedInScreen = lazyChunk(() => import('./SignedInScreens'));
const ServiceScreen = signedInScreen('ServiceScreen');
const SupportScreen = signedInScreen('SupportScreen');

// The four tabs in the order the bar shows them.
export const tabScreens: Record<keyof MainTabParamList, ComponentType> = {
  Home: HomeScreen,
  History: HistoryScreen,
  Service: ServiceScreen,
  Support: SupportScreen,
};

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * A tab's screen stays alive behind the shown one; while it is not shown it is out of the
 * screen reader's reach and out of the keyboard's focus order (the browser would otherwise
 * tab through the links of a tab drawn beneath).
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View
      style={[styles.scene, !focused && styles.hidden]}
      aria-hidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

export function MainTabs() {
  useSalesHistoryLife();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <AppTabBar {...props} />}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      {(Object.keys(tabScreens) as (keyof MainTabParamList)[]).map((name) => (
        <Tab.Screen key={name} name={name} component={tabScreens[name]} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
