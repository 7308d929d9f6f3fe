/*
 * Draws the sign-up form and sends its values as an account request. Typed text goes from each row
 * through setValue into the form state. The button, or Enter in the password row, goes through
 * submit, whose callback turns the values into the request body and dispatches signUp. The busy
 * state lives in the store's auth state, and only the part with the button subscribes to it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedOutParamList } from '@/screens/routes';
import { color } from '@/ui/theme';
import { PillButton } from '@/components/PillButton';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { useForm } from '@/lib/formRules';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { signUp } from '@/state/thunks';

import { EyeButton, FormRow, formStyles, SwitchFormLine } from './AuthFormParts';
import { initialRegisterValue, signUpValidationSchema, toSignUpBody } from './authForms';

// The frame around the form draws once; a keystroke redraws the form's changed rows only.
export function RegisterScreen() {
  // With the keyboard open, a tap on a button in the scroll view acts at once instead of just
  // closing the keyboard, because handled taps persist.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <Text accessibilityRole="header" style={formStyles.title}>
            Register
          </Text>
          <RegisterForm />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Each row's name is also the key of its value and its message, so a new field needs the same key
 * in the initial values and, to be sent, a place in toSignUpBody.
 */
function RegisterForm() {
  const dispatch = useAppDispatch();
  // Leaving a field of this form does not validate; only changes and the button do.
  const { values, errors, setValue, submit } = useForm(
    initialRegisterValue,
    signUpValidationSchema,
  );
  // Kept apart from the form values, so showing the password changes neither the values nor the
  // errors.
  const [showPassword, setShowPassword] = useState(false);
  // The updater form reads the current flag, so the callback has no dependencies and keeps its
  // identity.
  const toggleShown = useCallback(() => setShowPassword((shown) => !shown), []);
  // Memoised because it is passed as a prop: a new element on every keystroke would make the
  // password row look changed.
  const eye = useMemo(
    () => <EyeButton shown={showPassword} onPress={toggleShown} />,
    [showPassword, toggleShown],
  );
  // A full name "Ada Obi" leaves here as firstName "Ada" and lastName "Obi"; the password goes out
  // as typed.
  const onRegister = useCallback(
    () => submit((valid) => dispatch(signUp(toSignUpBody(valid)))),
    [submit, dispatch],
  );
  // Enter in the last field registers as the button does, and like it not while one is on its
  // way; read from the store at the press, so the form does not redraw with the busy state.
  const store = useAppStore();
  // getState runs inside the handler, so it sees the state of that moment and not that of the
  // render which made the callback.
  const onEnter = useCallback(() => {
    if (!store.getState().auth.isLoading) onRegister();
  }, [store, onRegister]);

  return (
    <>
      <FormRow
        name="fullName"
        icon="user"
        placeholder="Full Name"
        autoCapitalize="words"
        value={values.fullName}
        message={errors.fullName}
        onChangeValue={setValue}
      />
      <FormRow
        name="phoneNumber"
        icon="phone"
        placeholder="Phone Number"
        value={values.phoneNumber}
        message={errors.phoneNumber}
        onChangeValue={setValue}
      />
      <FormRow
        name="username"
        icon="user"
        placeholder="Username"
        value={values.username}
        message={errors.username}
        onChangeValue={setValue}
      />
      <FormRow
        name="email"
        icon="mail"
        placeholder="Email Address"
        value={values.email}
        message={errors.email}
        onChangeValue={setValue}
      />
      <FormRow
        name="password"
        icon="lock"
        placeholder="Password"
        value={values.password}
        secureTextEntry={!showPassword}
        message={errors.password}
        onChangeValue={setValue}
        rightElement={eye}
        returnKeyType="go"
        onSubmitEditing={onEnter}
      />
      <RegisterActions onRegister={onRegister} />
    </>
  );
}

/**
 * Its one prop keeps its identity while submit and dispatch keep theirs, so typing does not redraw
 * this part, and a change of isLoading does not redraw the rows.
 */
const RegisterActions = memo(function RegisterActions({ onRegister }: { onRegister: () => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutParamList>>();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  // popTo returns to a Login screen already in the stack, so switching between the two forms does
  // not pile up screens.
  return (
    <>
      <PillButton
        label="Register"
        onPress={onRegister}
        isLoading={isLoading}
        isDisabled={isLoading}
        style={formStyles.button}
      />
      <SlowWaitNote waiting={isLoading} />
      <SwitchFormLine
        lead="Already have an Account? "
        action="Login."
        onPress={() => navigation.popTo('Login')}
      />
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.50') },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
});
