import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPasswordConfirmScreen } from '@/screens/auth/ForgotPasswordConfirmScreen';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { OTPForgotPasswordScreen } from '@/screens/auth/OTPForgotPasswordScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';

import type { SignedOutParamList } from '@/screens/routes';

const Stack = createNativeStackNavigator<SignedOutParamList>();

export function SignedOutStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="OTPForgotPassword" component={OTPForgotPasswordScreen} />
      <Stack.Screen name="ForgotPasswordConfirm" component={ForgotPasswordConfirmScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
