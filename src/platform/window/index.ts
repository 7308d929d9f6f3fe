/*
 * Reads the window's current width from React Native on each call.
 */
import { Dimensions } from 'react-native';

import type { GetWindowWidth } from './types';

export type { GetWindowWidth } from './types';

export const getWindowWidth: GetWindowWidth = () => Dimensions.get('window').width;
