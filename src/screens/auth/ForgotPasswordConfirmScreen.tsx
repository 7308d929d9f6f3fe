import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ForgotPasswordConfirmScreen() {
  return <RouteNamePlaceholder name="ForgotPasswordConfirm" />;
}
