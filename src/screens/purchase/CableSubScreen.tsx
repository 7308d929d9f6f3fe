/*
 * Fixes the shared category list to cable, whose rows open the cable checkout.
 */
import { CategoryListScreen } from './CategoryListScreen';

export function CableSubScreen() {
  return <CategoryListScreen kind="Cable" />;
}
