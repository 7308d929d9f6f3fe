import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/screens/auth/LoginScreen';

import { lazyChunk } from './lazyScreen';
import { MainLandmark } from './MainLandmark';
import type { LoginHandOver } from './loginHandOver';
import type { SignedOutParamList } from '@/screens/routes';

// The other forms come in this chunk and are read when first opened: a chunk of their own would
// share the form parts with the signed-in screens, and what two chunks share every start loads.
const signedOutScreen = lazyChunk(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use
  async () => require('./SignedOutScreens') as typeof import('./SignedOutScreens'),
);
const ForgotPasswordScreen = signedOutScreen('ForgotPasswordScreen');
const OTPForgotPasswordScreen = signedOutScreen('OTPForgotPasswordScreen');
const ForgotPasswordConfirmScreen = signedOutScreen('ForgotPasswordConfirmScreen');
const RegisterScreen = signedOutScreen('RegisterScreen');

const Stack = createNativeStackNavigator<SignedOutParamList>();

/**
 * The signed-out forms on a stack, "Login" at the bottom; it starts with what the lone form
 * hands over.
 */
export function SignedOutForms({ handOver }: { handOver: LoginHandOver }) {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <MainLandmark>{children}</MainLandmark>}
    >
      <Stack.Screen name="Login">{() => <LoginScreen start={handOver} />}</Stack.Screen>
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="OTPForgotPassword" component={OTPForgotPasswordScreen} />
      <Stack.Screen name="ForgotPasswordConfirm" component={ForgotPasswordConfirmScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
