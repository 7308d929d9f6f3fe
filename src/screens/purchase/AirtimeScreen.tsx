import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function AirtimeScreen() {
  return <RouteNamePlaceholder name="Airtime" />;
}
