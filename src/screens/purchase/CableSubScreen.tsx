import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function CableSubScreen() {
  return <RouteNamePlaceholder name="CableSub" />;
}
