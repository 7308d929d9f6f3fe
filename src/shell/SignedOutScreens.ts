// The signed-out forms other than "Login", one chunk loaded when the first of them opens.
export { ForgotPasswordConfirmScreen } from '@/screens/auth/ForgotPasswordConfirmScreen';
export { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
export { OTPForgotPasswordScreen } from '@/screens/auth/OTPForgotPasswordScreen';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
