import type { LockGlyph } from './types';

/** The code points of the lock's glyphs in the icon set's font (its glyph map has them all). */
export const LOCK_GLYPHS: Record<LockGlyph, number> = {
  'lock-open-outline': 0xf3cb,
  'finger-print': 0xf307,
  'backspace-outline': 0xf155,
};
