import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedOutParamList } from '@/screens/routes';
import { color } from '@/ui/theme';
import { PillButton } from '@/components/PillButton';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { useForm } from '@/lib/formRules';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { signIn } from '@/state/thunks';

import { EyeButton, FieldMessage, FormField, formStyles, SwitchFormLine } from './AuthFormParts';
import {
  initialLoginValue,
  loginValidationSchema,
  toSignInBody,
  type LoginValues,
} from './authForms';

/** The forms that "Login" leads to. */
export type LoginLink = 'ForgotPassword' | 'Register';

type LoginFormProps = {
  /** Opens the form of the pressed link. */
  onOpen: (link: LoginLink) => void;
  /** What the fields start with; empty when not given. */
  initialValues?: LoginValues;
  /** Told the fields' texts after every change. */
  onValuesChange?: (values: LoginValues) => void;
};

/**
 * Where a "Login" brought up by the lone sign-in form starts: with the texts typed there, and
 * with the link pressed there opened on top of it, once.
 */
export type LoginStart = { values: LoginValues; takeLink: () => LoginLink | undefined };

/** The "Login" route on the signed-out stack. */
export function LoginScreen({ start }: { start?: LoginStart }) {
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutParamList>>();
  useEffect(() => {
    if (!start) return;
    // The navigator settles its first state after this screen's effects, so the push waits a
    // frame.
    const frame = requestAnimationFrame(() => {
      const link = start.takeLink();
      if (link) navigation.navigate(link);
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, start]);
  return <LoginForm onOpen={(link) => navigation.navigate(link)} initialValues={start?.values} />;
}

/** The sign-in form; where its two links lead is up to the caller. */
export function LoginForm({ onOpen, initialValues, onValuesChange }: LoginFormProps) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const { values, errors, setValue, onBlur, submit } = useForm(
    initialValues ?? initialLoginValue,
    loginValidationSchema,
    { validateOnBlur: true },
  );
  const [showPassword, setShowPassword] = useState(false);
  useEffect(() => {
    onValuesChange?.(values);
  }, [onValuesChange, values]);

  const onLogin = () => submit((valid) => dispatch(signIn(toSignInBody(valid))));
  // Enter in the last field signs in as the button does, and like it not while one is on its way.
  const onEnter = () => {
    if (!isLoading) onLogin();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        {/* Centred when it fits; scrolled, never cut, when large text or a zoomed browser
            makes it taller than the screen. */}
        <ScrollView
          style={styles.screen}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text accessibilityRole="header" style={formStyles.title}>
            Login
          </Text>
          <FormField
            icon="user"
            placeholder="Username"
            value={values.username}
            onChangeText={(text) => setValue('username', text)}
            onBlur={onBlur}
          />
          <FieldMessage message={errors.username} />
          <FormField
            icon="lock"
            placeholder="Password"
            value={values.password}
            secureTextEntry={!showPassword}
            onChangeText={(text) => setValue('password', text)}
            onBlur={onBlur}
            returnKeyType="go"
            onSubmitEditing={onEnter}
            rightElement={
              <EyeButton shown={showPassword} onPress={() => setShowPassword((shown) => !shown)} />
            }
          />
          <FieldMessage message={errors.password} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Forgot Password?"
            onPress={() => onOpen('ForgotPassword')}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Forgot Password?</Text>
          </Pressable>
          <PillButton
            label="Login"
            onPress={onLogin}
            isLoading={isLoading}
            style={formStyles.button}
          />
          <SlowWaitNote waiting={isLoading} />
          <SwitchFormLine
            lead="Don't have an Account? "
            action="Register."
            onPress={() => onOpen('Register')}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.50') },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  forgot: { alignSelf: 'flex-end', marginTop: 4, minHeight: 48, justifyContent: 'center' },
  forgotText: { color: color('primary.800'), fontSize: 14, fontWeight: '500' },
});
