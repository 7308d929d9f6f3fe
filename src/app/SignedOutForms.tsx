import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { LoginForm } from '@/screens/auth/LoginScreen';

import { lazyChunk } from './lazyScreen';
import type { LoginHandOver } from './loginHandOver';
import type { SignedOutParamList } from '@/screens/routes';

// The other forms load, as one chunk, when first opened.
const signedOutScreen = lazyChunk(() => import('./SignedOutScreens'));
const ForgotPasswordScreen = signedOutScreen('ForgotPasswordScreen');
const OTPForgotPasswordScreen = signedOutScreen('OTPForgotPasswordScreen');
const ForgotPasswordConfirmScreen = signedOutScreen('ForgotPasswordConfirmScreen');
const RegisterScreen = signedOutScreen('RegisterScreen');

const Stack = createNativeStackNavigator<SignedOutParamList>();

type LoginRouteProps = NativeStackScreenProps<SignedOutParamList, 'Login'> & {
  handOver: LoginHandOver;
};

function LoginRoute({ navigation, handOver }: LoginRouteProps) {
  useEffect(() => {
    // The link that brought the stack up opens once, as a push from "Login". The navigator
    // settles its first state after this screen's effects, so the push waits a frame.
    const frame = requestAnimationFrame(() => {
      const link = handOver.takeLink();
      if (link) navigation.navigate(link);
    });
    return () => cancelAnimationFrame(frame);
  }, [handOver, navigation]);
  return <LoginForm onOpen={(link) => navigation.navigate(link)} initialValues={handOver.values} />;
}

/** The signed-out forms on a stack, "Login" at the bottom. */
export function SignedOutForms({ handOver }: { handOver: LoginHandOver }) {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login">
        {(props) => <LoginRoute {...props} handOver={handOver} />}
      </Stack.Screen>
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="OTPForgotPassword" component={OTPForgotPasswordScreen} />
      <Stack.Screen name="ForgotPasswordConfirm" component={ForgotPasswordConfirmScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
