import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function ProfileScreen() {
  return <RouteNamePlaceholder name="Profile" />;
}
