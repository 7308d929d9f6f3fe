import type { ComponentType } from 'react';

/** The lock's three glyphs, by their names in the icon set (Ionicons). */
export type LockGlyph = 'lock-open-outline' | 'finger-print' | 'backspace-outline';

export type LockIconProps = { name: LockGlyph; size: number; color: string };

/** The lock's icons and their one font, which a start with a stored session loads early. */
export type LockIcons = {
  LockIcon: ComponentType<LockIconProps>;
  /** Starts loading the font now; resolves once it is loaded, or could not be. Repeat calls share one load. */
  loadLockIconFont: () => Promise<void>;
};
