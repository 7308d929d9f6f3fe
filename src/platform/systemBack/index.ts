/*
 * Reports a system back control as a constant, with no run-time check.
 */
import type { HasSystemBack } from './types';

export type { HasSystemBack } from './types';

export const hasSystemBack: HasSystemBack = true;
