import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ChangePasswordScreen() {
  return <RouteNamePlaceholder name="ChangePassword" />;
}
