import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function TransactionCompleteScreen() {
  return <RouteNamePlaceholder name="TransactionComplete" />;
}
