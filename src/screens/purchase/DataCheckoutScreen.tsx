import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function DataCheckoutScreen() {
  return <RouteNamePlaceholder name="DataCheckout" />;
}
