/*
 * Last step of a password reset for a signed-out user: takes the new password twice and sends it
 * with the e-mail address and code that came as route params. The checks run first, then the busy
 * flag goes up, and both outcomes lower it again. Success returns to "Login"; failure keeps the
 * screen and what was typed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { messageOf } from '@/api/answers';
import type { SignedOutParamList } from '@/screens/routes';
import { toast } from '@/ui/toast';
import { useAppDispatch } from '@/state/hooks';
import { confirmPasswordReset } from '@/state/thunks';

import { failureMessage } from './authForms';
import { useBusyFlag } from './useBusyFlag';
import { ResetButton, ResetFrame, ResetInput, resetStyles } from './ResetFrame';

export function ForgotPasswordConfirmScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutParamList>>();
  // Neither value is asked for here, so whoever opens this route must pass both.
  const { params } = useRoute<RouteProp<SignedOutParamList, 'ForgotPasswordConfirm'>>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, isBusy, setBusy } = useBusyFlag();
  const dispatch = useAppDispatch();

  const onReset = async () => {
    if (isBusy()) return;
    // The order of the two checks picks the message: 'abc' against an empty confirmation is
    // reported as different, while two empty fields match and fall to the next check. Past both,
    // the password is not empty and equals its confirmation.
    if (password !== confirmation) {
      toast.info('Password are not the same');
      return;
    }
    if (password === '') {
      toast.info('Please fill in the form to complete password reset');
      return;
    }
    setBusy(true);
    const response = await dispatch(
      confirmPasswordReset({ email: params.email, otp: params.otp, password }),
    );
    if (!response.ok) {
      toast.error(failureMessage(response));
      setBusy(false);
      return;
    }
    toast.success(messageOf(response) ?? '');
    setBusy(false);
    // The steps of the reset that lie above "Login" are dropped, so the back key does not lead
    // into them again.
    navigation.popTo('Login');
  };

  return (
    <ResetFrame
      heading={['Change', 'Password']}
      text="Please fill in a new password to change your password"
      busy={busy}
    >
      <Text style={resetStyles.label}>New password</Text>
      <ResetInput
        placeholder="New password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        busy={busy}
      />
      <Text style={resetStyles.label}>Confirm new password</Text>
      <ResetInput
        placeholder="Confirm new password"
        secureTextEntry
        value={confirmation}
        onChangeText={setConfirmation}
        busy={busy}
        returnKeyType="go"
        onSubmitEditing={onReset}
      />
      <ResetButton label="Reset Password" onPress={onReset} busy={busy} />
    </ResetFrame>
  );
}
