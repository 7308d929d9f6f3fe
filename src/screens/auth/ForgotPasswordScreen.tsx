import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ForgotPasswordScreen() {
  return <RouteNamePlaceholder name="ForgotPassword" />;
}
