import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ElectricityCheckoutScreen() {
  return <RouteNamePlaceholder name="ElectricityCheckout" />;
}
