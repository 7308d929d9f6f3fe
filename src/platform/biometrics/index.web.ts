import type { Biometrics } from './types';

export type { BiometricSensor, Biometrics, PromptOutcome } from './types';

// Browsers offer no sensor the lock can use.
export const biometrics: Biometrics = {
  sensor: async () => ({ available: false, kind: 'none' }),
  prompt: async () => 'error',
};
