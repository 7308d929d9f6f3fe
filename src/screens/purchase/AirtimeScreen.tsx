/*
 * Fixes the shared category list to airtime, whose rows open the airtime checkout.
 */
import { CategoryListScreen } from './CategoryListScreen';

export function AirtimeScreen() {
  return <CategoryListScreen kind="Airtime" />;
}
