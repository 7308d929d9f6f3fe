import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangePasswordScreen } from '@/screens/auth/ChangePasswordScreen';
import { ProfileScreen } from '@/screens/auth/ProfileScreen';
import { TransactionScreen } from '@/screens/history/TransactionScreen';
import { AddMoneyScreen } from '@/screens/home/AddMoneyScreen';
import { BankAccountListScreen } from '@/screens/home/BankAccountListScreen';
import { RenderScreen } from '@/screens/home/RenderScreen';
import { SSRenderScreen } from '@/screens/home/SSRenderScreen';
import { AuthorizeScreen } from '@/screens/lock/AuthorizeScreen';
import { AirtimeCheckoutScreen } from '@/screens/purchase/AirtimeCheckoutScreen';
import { AirtimeScreen } from '@/screens/purchase/AirtimeScreen';
import { CableCheckoutScreen } from '@/screens/purchase/CableCheckoutScreen';
import { CableSubScreen } from '@/screens/purchase/CableSubScreen';
import { DataCheckoutScreen } from '@/screens/purchase/DataCheckoutScreen';
import { DataScreen } from '@/screens/purchase/DataScreen';
import { ElectricityCheckoutScreen } from '@/screens/purchase/ElectricityCheckoutScreen';
import { ElectricityScreen } from '@/screens/purchase/ElectricityScreen';
import { ResultCheckCheckoutScreen } from '@/screens/purchase/ResultCheckCheckoutScreen';
import { ResultCheckScreen } from '@/screens/purchase/ResultCheckScreen';
import { TransactionCompleteScreen } from '@/screens/purchase/TransactionCompleteScreen';

import { MainTabs } from './MainTabs';
import type { SignedInParamList } from '@/screens/routes';

const Stack = createNativeStackNavigator<SignedInParamList>();

export function SignedInStack() {
  return (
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
  );
}
