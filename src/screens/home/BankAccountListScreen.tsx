import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function BankAccountListScreen() {
  return <RouteNamePlaceholder name="BankAccountList" />;
}
