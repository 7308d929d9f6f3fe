/*
 * Lets a signed-in user replace their password: three masked fields drawn from one table, checked
 * by the form's schema, then sent in one request. A press of the button or of the keyboard's go
 * key runs `onSubmit`, which hands the values to `send` through the form's `submit`. One busy flag
 * spans the request, so a second press is turned away while the first is out. Success leaves for
 * "Dashboard"; failure stays here with the fields as typed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { messageOf } from '@/api/answers';
import type { SignedInParamList } from '@/screens/routes';
import { color } from '@/ui/theme';
import { BackHeader } from '@/components/BackHeader';
import { PillButton } from '@/components/PillButton';
import { TextField } from '@/components/TextField';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { useForm } from '@/lib/formRules';
import { plainAlert } from '@/platform/alert';
import { useAppDispatch } from '@/state/hooks';
import { changePassword } from '@/state/thunks';

import { FieldMessage } from './AuthFormParts';
import { useBusyFlag } from './useBusyFlag';
import {
  changeValidationSchema,
  failureMessage,
  initialChangePasswordValue,
  type ChangePasswordValues,
} from './authForms';

/**
 * The order here is the order on screen, and the last entry gets the go key: with three entries
 * `FIELDS[2][0]` is 'confirmNewPassword'. A field added at the end takes that key over by itself.
 */
const FIELDS: [keyof ChangePasswordValues, string][] = [
  ['oldPassword', 'Old Password'],
  ['newPassword', 'New Password'],
  ['confirmNewPassword', 'Confirm New Password'],
];

export function ChangePasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParamList>>();
  const { values, errors, setValue, submit } = useForm(
    initialChangePasswordValue,
    changeValidationSchema,
  );
  // `busy` is what the button and the waiting note draw from; `isBusy()` is asked at the moment of
  // a press.
  const { busy, isBusy, setBusy } = useBusyFlag();
  const dispatch = useAppDispatch();

  const send = async ({ oldPassword, newPassword, confirmNewPassword }: ChangePasswordValues) => {
    // Compared before the busy flag goes up, so this early return has nothing to undo. The match
    // is exact: 'Abc1' and 'abc1' count as different and no request goes out.
    if (confirmNewPassword !== newPassword) {
      plainAlert('Please check the input new password and confirm password are not the same');
      return;
    }
    setBusy(true);
    // The confirmation has done its work above and stays out of the request.
    const response = await dispatch(changePassword({ oldPassword, newPassword }));
    if (response.ok) {
      // The alert stays up over "Dashboard".
      plainAlert(messageOf(response) ?? '');
      // Goes back to the "Dashboard" already in the stack instead of putting a second one on top,
      // which also takes this screen away.
      navigation.popTo('Dashboard');
    } else {
      plainAlert(failureMessage(response));
    }
    setBusy(false);
  };

  // The go key reaches this without passing the button, so the busy check has to sit here and not
  // only in the button's look.
  const onSubmit = () => {
    if (isBusy()) return;
    submit((valid) => void send(valid));
  };

  // The foot is outside the scrolled part but inside the keyboard's padding, so the button keeps
  // its place under the fields while they scroll.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <BackHeader
          title="Profile"
          titleIsHeading={false}
          onBackPress={() => navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={styles.heading}>
            Change Password
          </Text>
          <Text style={styles.text}>Please provide the details below</Text>
          {FIELDS.map(([field, placeholder]) => (
            <View key={field}>
              <TextField
                accessibilityLabel={placeholder}
                placeholder={placeholder}
                secureTextEntry
                value={values[field]}
                onChangeText={(text) => setValue(field, text)}
                {...(field === FIELDS[FIELDS.length - 1][0]
                  ? { returnKeyType: 'go' as const, onSubmitEditing: onSubmit }
                  : {})}
                containerStyle={styles.field}
              />
              <FieldMessage message={errors[field]} />
            </View>
          ))}
        </ScrollView>
        <View style={styles.foot}>
          <PillButton label="Change Password" onPress={onSubmit} isLoading={busy} />
          <SlowWaitNote waiting={busy} />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.50') },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { fontSize: 28, fontWeight: '800', color: color('gray.900'), marginTop: 16 },
  text: { fontSize: 15, color: color('gray.600'), marginTop: 6, marginBottom: 12 },
  field: { marginTop: 14 },
  foot: { paddingHorizontal: 20, paddingBottom: 20 },
});
