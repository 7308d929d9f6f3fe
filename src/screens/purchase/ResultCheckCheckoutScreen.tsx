import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ResultCheckCheckoutScreen() {
  return <RouteNamePlaceholder name="ResultCheckCheckout" />;
}
