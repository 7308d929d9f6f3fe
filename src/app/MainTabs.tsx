import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, type ComponentType } from 'react';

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
    >
      {(Object.keys(tabScreens) as (keyof MainTabParamList)[]).map((name) => (
        <Tab.Screen key={name} name={name} component={tabScreens[name]} />
      ))}
    </Tab.Navigator>
  );
}
