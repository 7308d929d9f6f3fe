import { useWindowDimensions } from 'react-native';

/** From this text size on, what stands side by side at the normal size goes one under another. */
export const LARGE_TEXT_SCALE = 1.5;

/**
 * A window narrower than this, counted in units of the text's size, is large text for the
 * layout too: a browser zoomed to 200 % on a 360 px phone is 180 wide at a text size of 1.
 */
export const NARROW_ROOM = 300;

/** Whether the text is large for the window, so that rows must stack their parts. */
export function useLargeText(): boolean {
  const { fontScale, width } = useWindowDimensions();
  return fontScale >= LARGE_TEXT_SCALE || width < NARROW_ROOM * fontScale;
}
