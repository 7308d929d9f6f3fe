/*
 * Middle step of a password reset: asks for the code sent by e-mail, has the backend check it, and
 * carries it on to the screen for the new password. The address arrives as a route param and
 * travels on unchanged beside the code. The busy flag is up only while the check is out, and a
 * refused code leaves the user here to try another.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SignedOutParamList } from '@/screens/routes';
import { toast } from '@/ui/toast';
import { plainAlert } from '@/platform/alert';
import { useAppDispatch, useMounted } from '@/state/hooks';
import { checkResetCode } from '@/state/thunks';

import { failureMessage } from './authForms';
import { useBusyFlag } from './useBusyFlag';
import { ResetButton, ResetFrame, ResetInput } from './ResetFrame';

export function OTPForgotPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutParamList>>();
  const { params } = useRoute<RouteProp<SignedOutParamList, 'OTPForgotPassword'>>();
  // Kept as text, not as a number: '0123' would lose its leading zero.
  const [otp, setOtp] = useState('');
  const { busy, isBusy, setBusy } = useBusyFlag();
  const dispatch = useAppDispatch();
  // The busy layer takes every touch, but the back key still leaves the screen: an answer that
  // comes after must not carry the agent on.
  const stillShown = useMounted();

  const onContinue = async () => {
    // The button and the go key both end up here, so one check covers the two.
    if (isBusy()) return;
    if (otp === '') {
      plainAlert('Please fill in otp that send to your email');
      return;
    }
    setBusy(true);
    // The code goes as typed: its form is the backend's rule, not ours.
    const response = await dispatch(checkResetCode({ otp, email: params.email }));
    if (!response.ok) {
      toast.error(failureMessage(response));
      setBusy(false);
      return;
    }
    // Lowered before the check below, so the flag is down whether or not the screen is still
    // there.
    setBusy(false);
    if (!stillShown.current) return;
    // The code goes along because the request that sets the new password sends it again with the
    // address.
    navigation.navigate('ForgotPasswordConfirm', { email: params.email, otp });
  };

  return (
    <ResetFrame
      heading={['Forgot', 'Password OTP']}
      text="Fill in your OTP below, check your email inbox, if not in inbox please check your spam inbox"
      busy={busy}
    >
      <ResetInput
        placeholder="*****"
        keyboardType="number-pad"
        value={otp}
        onChangeText={setOtp}
        busy={busy}
        returnKeyType="go"
        onSubmitEditing={onContinue}
        style={styles.code}
      />
      <ResetButton label="Continue" onPress={onContinue} busy={busy} />
    </ResetFrame>
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', fontSize: 28, fontWeight: 'bold', letterSpacing: 12 },
});
