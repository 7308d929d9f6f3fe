import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedOutParamList } from '@/screens/routes';
import { color } from '@/ui/theme';
import { PillButton } from '@/components/PillButton';
import { useForm } from '@/lib/formRules';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { signUp } from '@/state/thunks';

import { EyeButton, FieldMessage, FormField, formStyles, SwitchFormLine } from './AuthFormParts';
import { initialRegisterValue, signUpValidationSchema, toSignUpBody } from './authForms';

export function RegisterScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedOutParamList>>();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  // Leaving a field of this form does not validate; only changes and the button do.
  const { values, errors, setValue, submit } = useForm(
    initialRegisterValue,
    signUpValidationSchema,
  );
  const [showPassword, setShowPassword] = useState(false);

  const onRegister = () => submit((valid) => dispatch(signUp(toSignUpBody(valid))));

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
          <FormField
            icon="user"
            placeholder="Full Name"
            autoCapitalize="words"
            value={values.fullName}
            onChangeText={(text) => setValue('fullName', text)}
          />
          <FieldMessage message={errors.fullName} />
          <FormField
            icon="phone"
            placeholder="Phone Number"
            value={values.phoneNumber}
            onChangeText={(text) => setValue('phoneNumber', text)}
          />
          <FieldMessage message={errors.phoneNumber} />
          <FormField
            icon="user"
            placeholder="Username"
            value={values.username}
            onChangeText={(text) => setValue('username', text)}
          />
          <FieldMessage message={errors.username} />
          <FormField
            icon="mail"
            placeholder="Email Address"
            value={values.email}
            onChangeText={(text) => setValue('email', text)}
          />
          <FieldMessage message={errors.email} />
          <FormField
            icon="lock"
            placeholder="Password"
            value={values.password}
            secureTextEntry={!showPassword}
            onChangeText={(text) => setValue('password', text)}
            rightElement={
              <EyeButton shown={showPassword} onPress={() => setShowPassword((shown) => !shown)} />
            }
          />
          <FieldMessage message={errors.password} />
          <PillButton
            label="Register"
            onPress={onRegister}
            isLoading={isLoading}
            isDisabled={isLoading}
            style={formStyles.button}
          />
          <SwitchFormLine
            lead="Already have an Account? "
            action="Login."
            onPress={() => navigation.popTo('Login')}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.50') },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
});
