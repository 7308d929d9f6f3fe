import Ionicons from '@expo/vector-icons/Ionicons';

import type { LockIconProps, LockIcons } from './types';

export type { LockGlyph, LockIconProps, LockIcons } from './types';

// On the phone every module is in the one bundle: the icon set itself serves.
export function LockIcon(props: LockIconProps) {
  return <Ionicons {...props} />;
}

let loading: Promise<void> | undefined;

export const loadLockIconFont: LockIcons['loadLockIconFont'] = () => {
  loading ??= Ionicons.loadFont().then(
    () => undefined,
    () => {
      // The icon loads it again when it is drawn.
      loading = undefined;
    },
  );
  return loading;
};
