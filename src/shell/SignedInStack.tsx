import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { OfflineBanner, UnderOfflineBanner } from '@/components/OfflineBanner';
import { APP_UNLOCKED } from '@/state/actions';
import { useConnected } from '@/state/connection';
import { useAppDispatch } from '@/state/hooks';

import { AuthorizeScreen, PasscodeGate } from '@/screens/lock/AuthorizeScreen';
import { SalesHistoryProvider } from '@/screens/purchase/SalesHistoryContext';
import { whenIdle } from '@/lib/whenIdle';

import { BackgroundLock } from './BackgroundLock';
import { lazyScreen } from './lazyScreen';
import { MainLandmark } from './MainLandmark';
import { laterScreens } from './signedInChunks';
import type { SignedInParamList } from '@/screens/routes';

// The lock comes with this table; the tabs are read when the phone is idle after it has drawn,
// the other screens at their first showing or once Home has drawn (see signedInChunks.ts). The
// list of routes stays whole here, in its order.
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

const Stack = createNativeStackNavigator<SignedInParamList>();

/**
 * The signed-in side. A start draws the lock on its own, without the stack navigator, whose
 * first drawing (and the code it reads then) would hold the lock back on a slow phone; the
 * stack comes up when the agent is let in, with "Dashboard" as its first screen, as the lock's
 * own "replace" would leave it. A hosted page may still open the "Authorize" route.
 */
export function SignedInStack() {
  const connected = useConnected();
  const [open, setOpen] = useState(false);
  const dispatch = useAppDispatch();
  const letIn = useCallback(() => {
    setOpen(true);
    dispatch(APP_UNLOCKED());
  }, [dispatch]);
  useEffect(
    () =>
      whenIdle(() => {
        Dashboard.preload().catch(() => undefined);
      }),
    [],
  );
  // The checkouts read the session's one history; the banner stands above every screen.
  return (
    <View style={{ flex: 1 }}>
      <OfflineBanner offline={!connected} />
      <UnderOfflineBanner offline={!connected}>
        <SalesHistoryProvider>
          {open ? (
            <>
              <Routes />
              <BackgroundLock />
            </>
          ) : (
            <MainLandmark>
              <PasscodeGate onOpen={letIn} />
            </MainLandmark>
          )}
        </SalesHistoryProvider>
      </UnderOfflineBanner>
    </View>
  );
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
