import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ElectricityScreen() {
  return <RouteNamePlaceholder name="Electricity" />;
}
