import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function TransactionScreen() {
  return <RouteNamePlaceholder name="Transaction" />;
}
