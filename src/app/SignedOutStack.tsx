/*
 * Puts the signed-out forms on a native stack that starts at "Login", which is imported directly
 * so it can draw without waiting for a chunk. The other four forms come from one shared dynamic
 * import.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/screens/auth/LoginScreen';

import { lazyChunk } from './lazyScreen';
import type { SignedOutParamList } from '@/screens/routes';

// Only "Login" is on the start-up path; the other forms load, as one chunk, when first opened.
const signedOutScreen = lazyChunk(() => import('./SignedOutScreens'));
/**
 * Opening any of these four loads the code for all of them, so the later steps of a password reset
 * need no further download.
 */
const ForgotPasswordScreen = signedOutScreen('ForgotPasswordScreen');
const OTPForgotPasswordScreen = signedOutScreen('OTPForgotPasswordScreen');
const ForgotPasswordConfirmScreen = signedOutScreen('ForgotPasswordConfirmScreen');
const RegisterScreen = signedOutScreen('RegisterScreen');

/**
 * Created once at module level; a navigator made during render would lose its state each time.
 */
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
