import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function LoginScreen() {
  return <RouteNamePlaceholder name="Login" />;
}
