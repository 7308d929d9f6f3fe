import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function AirtimeCheckoutScreen() {
  return <RouteNamePlaceholder name="AirtimeCheckout" />;
}
