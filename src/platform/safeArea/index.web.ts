import { Dimensions } from 'react-native';

import type { InitialSafeArea } from './types';

export type { InitialSafeArea } from './types';

// A browser has no insets to hand over before layout; the window with none is right on a
// desktop and in the tests, and the provider corrects it on a phone's notch once measured.
export const initialSafeArea: InitialSafeArea = () => {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
};
