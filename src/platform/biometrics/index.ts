import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricSensor, Biometrics, PromptOutcome } from './types';

export type { BiometricSensor, Biometrics, PromptOutcome } from './types';

const NONE: BiometricSensor = { available: false, kind: 'none' };

// Cancels by the user, by the system (another app, the screen turning off) or by us.
const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export const biometrics: Biometrics = {
  async sensor() {
    try {
      // Android's prompt offers every enrolled biometric of the class asked for (the default,
      // class 2 and up: fingerprint, face or iris alike), so what counts is the enrolled
      // class, not which sensor the phone lists: a face-only phone reports no fingerprint
      // hardware, and some phones list no feature at all for a sensor they do offer.
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      const { SecurityLevel } = LocalAuthentication;
      if (level !== SecurityLevel.BIOMETRIC_WEAK && level !== SecurityLevel.BIOMETRIC_STRONG) {
        return NONE;
      }
      return { available: true, kind: 'biometrics' };
    } catch {
      return NONE;
    }
  },

  async prompt(message) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: message,
        cancelLabel: 'Cancel',
        // The prompt stands in for the app's passcode: the phone's own PIN must not open it.
        disableDeviceFallback: true,
        // The class the sensor check accepts: class 2 and up.
        biometricsSecurityLevel: 'weak',
      });
      if (result.success) return 'success';
      return CANCELS.has(result.error) ? 'cancel' : 'error';
    } catch {
      return 'error' satisfies PromptOutcome;
    }
  },
};
