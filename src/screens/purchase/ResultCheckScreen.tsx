/*
 * Shows the shared category list for the "ResultCheck" kind of sale.
 */
import { CategoryListScreen } from './CategoryListScreen';

export function ResultCheckScreen() {
  return <CategoryListScreen kind="ResultCheck" />;
}
