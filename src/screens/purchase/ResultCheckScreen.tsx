import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ResultCheckScreen() {
  return <RouteNamePlaceholder name="ResultCheck" />;
}
