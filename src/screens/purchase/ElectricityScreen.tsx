/*
 * Shows the shared category list, set to the electricity services.
 */
import { CategoryListScreen } from './CategoryListScreen';

export function ElectricityScreen() {
  return <CategoryListScreen kind="Electricity" />;
}
