import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { loadHistory, markHistoryStale } from '@/state/history';
import { store } from '@/state/store';

import { whenIdle } from '@/lib/whenIdle';

import { AppTabBar } from './AppTabBar';
import { lazyScreen } from './lazyScreen';
import { laterScreens, preloadLaterScreens, readSignedInScreens } from './signedInChunks';
import type { MainTabParamList } from '@/screens/routes';

// Home opens first; the other tabs load at their first visit.
// A long history is megabytes to receive, decode and parse. Sent only once the screen has
// mounted, all of that waited for the tab's code to load and for React to reveal the screen; sent
// as the tab is first opened, it runs while they do, and the screen takes it from the cache.
const HistoryScreen = lazyScreen(() => {
  store.dispatch(loadHistory());
  return readSignedInScreens().then((m) => m.HistoryScreen);
}, 'Transactions');
const { ServiceScreen, SupportScreen } = laterScreens;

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
  // Each "Dashboard" reads the history anew at its first need.
  useEffect(() => {
    store.dispatch(markHistoryStale());
  }, []);
  // Once Home has drawn, the other screens' code is read while the agent looks at it, so no
  // first opening waits for it.
  useEffect(() => whenIdle(preloadLaterScreens), []);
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
