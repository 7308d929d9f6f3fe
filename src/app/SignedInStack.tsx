import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
const webHostScreen = lazyChunk(() => import('./WebHostScreens'));
const receiptScreen = lazyChunk(() => import('@/screens/history/TransactionScreen'));
const ChangePasswordScreen = signedInScreen('ChangePasswordScreen');
const ProfileScreen = signedInScreen('ProfileScreen');
const AddMoneyScreen = signedInScreen('AddMoneyScreen');
const BankAccountListScreen = signedInScreen('BankAccountListScreen');
const AirtimeCheckoutScreen = signedInScreen('AirtimeCheckoutScreen');
const AirtimeScreen = signedInScreen('AirtimeScreen');
const CableCheckoutScreen = signedInScreen('CableCheckoutScreen');
const CableSubScreen = signedInScreen('CableSubScreen');
const DataCheckoutScreen = signedInScreen('DataCheckoutScreen');
const DataScreen = signedInScreen('DataScreen');
const ElectricityCheckoutScreen = signedInScreen('ElectricityCheckoutScreen');
const ElectricityScreen = signedInScreen('ElectricityScreen');
const ResultCheckCheckoutScreen = signedInScreen('ResultCheckCheckoutScreen');
const ResultCheckScreen = signedInScreen('ResultCheckScreen');
const TransactionCompleteScreen = signedInScreen('TransactionCompleteScreen');
const RenderScreen = webHostScreen('RenderScreen');
const SSRenderScreen = webHostScreen('SSRenderScreen');
const TransactionScreen = receiptScreen('TransactionScreen');

const Stack = createNativeStackNavigator<SignedInParamList>();

export function SignedInStack() {
  // The checkouts share one history list while "Dashboard" lives; it is held here, above
  // them, since they are its siblings on the stack and not its children.
  return (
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
  );
}
