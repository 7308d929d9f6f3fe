import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function SSRenderScreen() {
  return <RouteNamePlaceholder name="SSRender" />;
}
