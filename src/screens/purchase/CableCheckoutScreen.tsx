import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function CableCheckoutScreen() {
  return <RouteNamePlaceholder name="CableCheckout" />;
}
