import { AccessibilityInfo } from 'react-native';

import type { Announce } from './types';

export type { Announce } from './types';

// TalkBack does not always read a live region that slides in over the screen (the toasts),
// so what it must hear is also handed to it directly.
export const announce: Announce = (text) => {
  if (text) AccessibilityInfo.announceForAccessibility(text);
};
