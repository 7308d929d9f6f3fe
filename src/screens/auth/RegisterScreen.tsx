import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function RegisterScreen() {
  return <RouteNamePlaceholder name="Register" />;
}
