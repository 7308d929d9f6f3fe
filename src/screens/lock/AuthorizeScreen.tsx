import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function AuthorizeScreen() {
  return <RouteNamePlaceholder name="Authorize" />;
}
