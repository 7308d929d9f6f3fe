import { RouteNamePlaceholder } from '@/components/RouteNamePlaceholder';

export function HistoryScreen() {
  return <RouteNamePlaceholder name="History" />;
}
