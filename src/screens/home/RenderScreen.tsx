import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function RenderScreen() {
  return <RouteNamePlaceholder name="Render" />;
}
