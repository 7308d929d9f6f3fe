// Also the screen of "AirtimeToCash", which lists the same data categories.
import { CategoryListScreen } from './CategoryListScreen';

export function DataScreen() {
  return <CategoryListScreen kind="Data" />;
}
