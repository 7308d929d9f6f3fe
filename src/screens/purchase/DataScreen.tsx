import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function DataScreen() {
  return <RouteNamePlaceholder name="Data" />;
}
