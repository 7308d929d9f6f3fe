/*
 * Holds each code point in LOCK_GLYPHS against the Ionicons glyph map, where an unknown name gives
 * undefined and fails.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { LOCK_GLYPHS } from './glyphs';

describe('the lock glyphs drawn on web', () => {
  it.each(Object.entries(LOCK_GLYPHS))('%s is the icon set’s own glyph', (name, codePoint) => {
    expect(codePoint).toBe((glyphMap as Record<string, number>)[name]);
  });
});
