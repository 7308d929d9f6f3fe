import { useWindowDimensions } from 'react-native';

/** From this text size on, what stands side by side at the normal size goes one under another. */
export const LARGE_TEXT_SCALE = 1.5;

/** Whether the phone's text size is large enough that rows must stack their parts. */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}
