import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthorizeScreen } from '@/screens/lock/AuthorizeScreen';
import { SalesHistoryProvider } from '@/screens/purchase/SalesHistory';

import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import type { SignedInParamList } from '@/screens/routes';

// The lock and the tabs come with this table; the other screens load when first opened, in
// three chunks: the web view's screens, the receipt with its capture and share layers, and the
// rest. The list of routes stays whole here, in its order.
const ChangePasswordScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.ChangePasswordScreen),
);
const ProfileScreen = lazyScreen(() => import('./SignedInScreens').then((m) => m.ProfileScreen));
const AddMoneyScreen = lazyScreen(() => import('./SignedInScreens').then((m) => m.AddMoneyScreen));
const BankAccountListScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.BankAccountListScreen),
);
const AirtimeCheckoutScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.AirtimeCheckoutScreen),
);
const AirtimeScreen = lazyScreen(() => import('./SignedInScreens').then((m) => m.AirtimeScreen));
const CableCheckoutScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.CableCheckoutScreen),
);
const CableSubScreen = lazyScreen(() => import('./SignedInScreens').then((m) => m.CableSubScreen));
const DataCheckoutScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.DataCheckoutScreen),
);
const DataScreen = lazyScreen(() => import('./SignedInScreens').then((m) => m.DataScreen));
const ElectricityCheckoutScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.ElectricityCheckoutScreen),
);
const ElectricityScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.ElectricityScreen),
);
const ResultCheckCheckoutScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.ResultCheckCheckoutScreen),
);
const ResultCheckScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.ResultCheckScreen),
);
const TransactionCompleteScreen = lazyScreen(() =>
  import('./SignedInScreens').then((m) => m.TransactionCompleteScreen),
);
const RenderScreen = lazyScreen(() => import('./WebHostScreens').then((m) => m.RenderScreen));
const SSRenderScreen = lazyScreen(() => import('./WebHostScreens').then((m) => m.SSRenderScreen));
const TransactionScreen = lazyScreen(() =>
  import('@/screens/history/TransactionScreen').then((m) => m.TransactionScreen),
);

const Stack = createNativeStackNavigator<SignedInParamList>();

export function SignedInStack() {
  // The checkouts share one history list while "Dashboard" lives; it is held here, above
  // them, since they are its siblings on the stack and not its children.
  return (
    <SalesHistoryProvider>
      <Stack.Navigator initialRouteName="Authorize" screenOptions={{ headerShown: false }}>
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
