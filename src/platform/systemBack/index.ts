/*
 * Hands leaving the app to React Native's own `BackHandler` module.
 */
import { BackHandler } from 'react-native';

import type { LeaveApp } from './types';

export type { LeaveApp } from './types';

export const leaveApp: LeaveApp = () => BackHandler.exitApp();
