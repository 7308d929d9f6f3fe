// Sizes in the designs are for a phone 375 units wide.
const DESIGN_WIDTH = 375;
// Small phones must stay legible and a tablet or a desktop browser must not get poster-sized
// text, so the scale is held within these bounds.
const MIN_SCALE = 0.85;
const MAX_SCALE = 1.25;

/** A font size for a window of the given width, from the size on the design phone. */
export function scaledFontSize(size: number, windowWidth: number): number {
  const scale = windowWidth > 0 ? windowWidth / DESIGN_WIDTH : 1;
  return Math.round(size * Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)));
}

/**
 * The size, up to `size`, at which a word `ems` times its size wide fits a line of `room`
 * once the phone's text scale is applied to it (React Native scales every size by it), so that
 * the word never breaks; `floor` at the least.
 */
export function fittingFontSize(
  size: number,
  room: number,
  ems: number,
  fontScale: number,
  floor = 16,
): number {
  const fits = Math.floor(room / (ems * (fontScale > 0 ? fontScale : 1)));
  return Math.max(floor, Math.min(size, fits));
}
