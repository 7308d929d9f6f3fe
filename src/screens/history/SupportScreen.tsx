import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function SupportScreen() {
  return <RouteNamePlaceholder name="Support" />;
}
