import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function AddMoneyScreen() {
  return <RouteNamePlaceholder name="AddMoney" />;
}
