import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ServiceScreen() {
  return <RouteNamePlaceholder name="Service" />;
}
