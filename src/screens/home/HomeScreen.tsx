import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function HomeScreen() {
  return <RouteNamePlaceholder name="Home" />;
}
