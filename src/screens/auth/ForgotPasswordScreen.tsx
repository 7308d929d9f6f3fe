import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { isRecord, payloadOf } from '@/api/answers';
import { PROBLEMS } from '@/api/client';
import type { SignedOutParamList } from '@/screens/routes';
import { toast } from '@/ui/toast';
import { plainAlert } from '@/platform/alert';
import { useAppDispatch, useMounted } from '@/state/hooks';
import { requestPasswordReset } from '@/state/thunks';

import { failureMessage } from './authForms';
import { useBusyFlag } from './useBusyFlag';
import { ResetButton, ResetFrame, ResetInput, resetStyles } from './ResetFrame';

export function ForgotPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutParamList>>();
  const [username, setUsername] = useState('');
  const { busy, isBusy, setBusy } = useBusyFlag();
  const dispatch = useAppDispatch();
  // The busy layer takes every touch, but the back key still leaves the screen: an answer that
  // comes after must not carry the agent on.
  const stillShown = useMounted();

  const onReset = async () => {
    if (isBusy()) return;
    if (username === '') {
      plainAlert('Please fill in you username');
      return;
    }
    setBusy(true);
    // Lower case only: blanks the agent typed are the backend's to judge.
    const response = await dispatch(requestPasswordReset({ username: username.toLowerCase() }));
    if (!response.ok) {
      toast.error(failureMessage(response));
      setBusy(false);
      return;
    }
    const payload = payloadOf(response);
    const email = isRecord(payload) ? payload.email : undefined;
    setBusy(false);
    if (!stillShown.current) return;
    // Without the address the next two steps cannot be sent.
    if (typeof email !== 'string') {
      toast.error(PROBLEMS.unreadable);
      return;
    }
    navigation.navigate('OTPForgotPassword', { email });
  };

  return (
    <ResetFrame
      heading={['Forgot', 'Password?']}
      text="Fill in your username below, you will receive the instruction on your email."
      busy={busy}
    >
      <Text style={resetStyles.label}>Your Username:</Text>
      <ResetInput
        placeholder="Username"
        value={username}
        onChangeText={setUsername}
        busy={busy}
        returnKeyType="go"
        onSubmitEditing={onReset}
      />
      <ResetButton label="Reset Password" onPress={onReset} busy={busy} />
    </ResetFrame>
  );
}
