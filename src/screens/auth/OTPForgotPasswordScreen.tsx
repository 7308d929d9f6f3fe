import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function OTPForgotPasswordScreen() {
  return <RouteNamePlaceholder name="OTPForgotPassword" />;
}
