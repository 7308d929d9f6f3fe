import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricSensor, Biometrics, PromptOutcome } from './types';

export type { BiometricSensor, Biometrics, PromptOutcome } from './types';

const NONE: BiometricSensor = { available: false, kind: 'none' };

function kindOf(types: LocalAuthentication.AuthenticationType[]): BiometricSensor['kind'] {
  const { AuthenticationType } = LocalAuthentication;
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'biometrics';
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'face';
  if (types.includes(AuthenticationType.IRIS)) return 'iris';
  return 'none';
}

// Cancels by the user, by the system (another app, the screen turning off) or by us.
const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export const biometrics: Biometrics = {
  async sensor() {
    try {
      const [hardware, enrolled, types] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.supportedAuthenticationTypesAsync(),
      ]);
      const kind = kindOf(types);
      if (!hardware || !enrolled || kind === 'none') return NONE;
      return { available: true, kind };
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
      });
      if (result.success) return 'success';
      return CANCELS.has(result.error) ? 'cancel' : 'error';
    } catch {
      return 'error' satisfies PromptOutcome;
    }
  },
};
