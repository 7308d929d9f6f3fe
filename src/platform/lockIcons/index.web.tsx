import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LOCK_GLYPHS } from './glyphs';
import type { LockIconProps, LockIcons } from './types';

export type { LockGlyph, LockIconProps, LockIcons } from './types';

// On web the lock's code is a chunk of its own, fetched as the session check goes out. The icon
// set would bring its whole glyph map and the font loader that the other screens' icon sets use:
// a module two chunks share goes to a chunk that every start loads. The lock needs three glyphs
// and one font, which the browser loads by itself (FontFace); the family is the icon set's, so
// the glyphs are drawn as it draws them.
const FAMILY = 'ionicons';
// In a web export a font's require gives its address.
const FONT_URL =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as string;

let loaded = false;
let loading: Promise<void> | undefined;

export const loadLockIconFont: LockIcons['loadLockIconFont'] = () => {
  loading ??= (async () => {
    const face = new FontFace(FAMILY, `url(${FONT_URL})`);
    document.fonts.add(face);
    await face.load();
    loaded = true;
  })().catch(() => {
    // The next icon drawn tries again.
    loading = undefined;
  });
  return loading;
};

/** One glyph; like the icon set, it draws nothing until its font is here (no box for a glyph). */
export function LockIcon({ name, size, color }: LockIconProps) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    loadLockIconFont().then(() => {
      if (shown && loaded) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  return (
    <Text selectable={false} style={[styles.glyph, { fontSize: size, color }]}>
      {String.fromCodePoint(LOCK_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
