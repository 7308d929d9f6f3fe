import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useConnected } from '@/state/connection';

import { SalesHistoryProvider } from '@/screens/purchase/SalesHistoryContext';

import { BackgroundLock } from './BackgroundLock';
import { lazyScreen } from './lazyScreen';
import { loadLock } from './loadLock';
import { MainLandmark } from './MainLandmark';
import { laterScreens } from './signedInChunks';
import type { SignedInParamList } from '@/screens/routes';

// The lock is drawn before this table (SignedInStart); the tabs are read when the phone is idle
// after it has drawn, the other screens at their first showing or once Home has drawn (see
// signedInChunks.ts). The list of routes stays whole here, in its order.
const {
  ChangePasswordScreen,
  ProfileScreen,
  AddMoneyScreen,
  BankAccountListScreen,
  AirtimeCheckoutScreen,
  AirtimeScreen,
  CableCheckoutScreen,
  CableSubScreen,
  DataCheckoutScreen,
  DataScreen,
  ElectricityCheckoutScreen,
  ElectricityScreen,
  ResultCheckCheckoutScreen,
  ResultCheckScreen,
  TransactionCompleteScreen,
  RenderScreen,
  SSRenderScreen,
  TransactionScreen,
} = laterScreens;

/** The tabs and Home: read when the phone is idle after the lock has drawn. */
const Dashboard = lazyScreen(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use
  async () => (require('./MainTabs') as typeof import('./MainTabs')).MainTabs,
);
export const preloadDashboard = () => Dashboard.preload();

// The lock as a route, which a hosted page may still open: its code is the lock's own chunk.
const AuthorizeScreen = lazyScreen(() => loadLock().then((lock) => lock.AuthorizeScreen));

const Stack = createNativeStackNavigator<SignedInParamList>();

/**
 * The signed-in stack, brought up when the agent is let in past the lock (SignedInStart), with
 * "Dashboard" as its first and only route, as the lock's own "replace" would leave it.
 */
export function SignedInStack() {
  // The checkouts read the session's one history; the lock comes back over it all after a
  // while away.
  return (
    <SalesHistoryProvider>
      <Routes />
      <BackgroundLock />
    </SalesHistoryProvider>
  );
}

/**
 * Tells SignedInStart whether the phone is offline, for the banner above every signed-in screen:
 * the watch, and the reads it makes again on the way back, come with this chunk.
 */
export function ConnectionWatch({ onChange }: { onChange: (offline: boolean) => void }) {
  const connected = useConnected();
  useEffect(() => onChange(!connected), [connected, onChange]);
  return null;
}

function Routes() {
  return (
    <Stack.Navigator
      initialRouteName="Dashboard"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <MainLandmark>{children}</MainLandmark>}
    >
      <Stack.Screen name="Authorize" component={AuthorizeScreen} />
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Screen name="Data" component={DataScreen} />
      <Stack.Screen name="Airtime" component={AirtimeScreen} />
      <Stack.Screen name="Electricity" component={ElectricityScreen} />
      {/* The same screen as "Data": it lists the data categories. */}
      <Stack.Screen name="AirtimeToCash" component={DataScreen} />
      <Stack.Screen name="ResultCheck" component={ResultCheckScreen} />
      <Stack.Screen name="CableSub" component={CableSubScreen} />
      <Stack.Screen name="DataCheckout" component={DataCheckoutScreen} />
      <Stack.Screen name="AirtimeCheckout" component={AirtimeCheckoutScreen} />
      <Stack.Screen name="ElectricityCheckout" component={ElectricityCheckoutScreen} />
      <Stack.Screen name="CableCheckout" component={CableCheckoutScreen} />
      <Stack.Screen name="ResultCheckCheckout" component={ResultCheckCheckoutScreen} />
      <Stack.Screen name="TransactionComplete" component={TransactionCompleteScreen} />
      <Stack.Screen name="AddMoney" component={AddMoneyScreen} />
      <Stack.Screen name="BankAccountList" component={BankAccountListScreen} />
      <Stack.Screen name="SSRender" component={SSRenderScreen} />
      <Stack.Screen name="Render" component={RenderScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="Transaction" component={TransactionScreen} />
    </Stack.Navigator>
  );
}
