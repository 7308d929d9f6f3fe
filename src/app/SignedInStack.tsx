/*
 * Lays out the signed-in part of the app as one native stack that opens on "Authorize", with the
 * tabs as the "Dashboard" route. The history provider wraps the navigator, so its state outlives
 * moves between screens and ends when this stack unmounts. Each screen is drawn inside a
 * MainLandmark, and the offline banner follows the connection state outside the navigator.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { OfflineBanner } from '@/components/OfflineBanner';
import { useConnected } from '@/state/connection';

import { AuthorizeScreen } from '@/screens/lock/AuthorizeScreen';
import { SalesHistoryProvider } from '@/screens/purchase/SalesHistory';

import { lazyChunk } from './lazyScreen';
import { MainLandmark } from './MainLandmark';
import { MainTabs } from './MainTabs';
import type { SignedInParamList } from '@/screens/routes';

// The lock and the tabs come with this table; the other screens load when first opened, in
// three chunks: the web view's screens, the receipt with its capture and share layers, and the
// rest. The list of routes stays whole here, in its order.
const signedInScreen = lazyChunk(() => import('./SignedInScreens'));
/**
 * The lazy screens are created once, at module level. Made inside the component, they would be new
 * component types on each render, and React would unmount the open screen and lose its state.
 */
const webHostScreen = lazyChunk(() => import('./WebHostScreens'));
/**
 * Kept apart from the general chunk, so opening a profile or a checkout does not pull in the
 * capture and share code.
 */
const receiptScreen = lazyChunk(() => import('@/screens/history/TransactionScreen'));
/**
 * The screens built from signedInScreen share one import, so the first of them to open loads the
 * code of the others too. MainTabs imports the same module for its tabs, and the module is
 * evaluated only once.
 */
const ChangePasswordScreen = signedInScreen('ChangePasswordScreen', 'Change Password');
const ProfileScreen = signedInScreen('ProfileScreen', 'Profile');
const AddMoneyScreen = signedInScreen('AddMoneyScreen', 'Add Money');
const BankAccountListScreen = signedInScreen('BankAccountListScreen', 'Bank Transfer');
const AirtimeCheckoutScreen = signedInScreen('AirtimeCheckoutScreen', 'Airtime');
const AirtimeScreen = signedInScreen('AirtimeScreen', 'Airtime');
const CableCheckoutScreen = signedInScreen('CableCheckoutScreen', 'Cable');
const CableSubScreen = signedInScreen('CableSubScreen', 'Cable');
const DataCheckoutScreen = signedInScreen('DataCheckoutScreen', 'Data');
/**
 * Serves two routes, "Data" and "AirtimeToCash", so a change to this screen shows on both.
 */
const DataScreen = signedInScreen('DataScreen', 'Data');
const ElectricityCheckoutScreen = signedInScreen('ElectricityCheckoutScreen', 'Electricity');
const ElectricityScreen = signedInScreen('ElectricityScreen', 'Electricity');
const ResultCheckCheckoutScreen = signedInScreen('ResultCheckCheckoutScreen', 'Result Checker');
const ResultCheckScreen = signedInScreen('ResultCheckScreen', 'Result Checker');
const TransactionCompleteScreen = signedInScreen(
  'TransactionCompleteScreen',
  'Transaction Complete',
);
/**
 * The two web view screens share a chunk, so opening either one loads the code for both.
 */
const RenderScreen = webHostScreen('RenderScreen');
const SSRenderScreen = webHostScreen('SSRenderScreen');
/**
 * Its module is imported directly rather than through a module that gathers several screens.
 * Importing it statically elsewhere on the start-up path would undo the split.
 */
const TransactionScreen = receiptScreen('TransactionScreen', 'Transaction');

/**
 * Typed by the param list, so a route name below that is missing from SignedInParamList does not
 * compile. A new screen needs its entry there as well as here.
 */
const Stack = createNativeStackNavigator<SignedInParamList>();

export function SignedInStack() {
  // Read here rather than in each screen, so one banner serves the whole stack. A change of
  // connection rerenders this component, but the navigator keeps its place.
  const connected = useConnected();
  // The checkouts read the session's one history; the banner lies over every screen.
  return (
    <View style={{ flex: 1 }}>
      <SalesHistoryProvider>
        <Stack.Navigator
          initialRouteName="Authorize"
          screenOptions={{ headerShown: false }}
          screenLayout={({ children }) => <MainLandmark>{children}</MainLandmark>}
        >
          <Stack.Screen name="Authorize" component={AuthorizeScreen} />
          <Stack.Screen name="Dashboard" component={MainTabs} />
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
      </SalesHistoryProvider>
      <OfflineBanner offline={!connected} />
    </View>
  );
}
