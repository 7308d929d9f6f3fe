/*
 * Checks how answers and failures of expo-local-authentication turn into the few results the app
 * knows. The library is mocked, and each test sets its answer before calling sensor or prompt.
 * Neither call may reject: a failure resolves to no sensor or to 'error'.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './index';

// SecurityLevel must be part of the mock because sensor compares the level with it; without it the
// comparison would throw, and the catch would report no sensor even for levels 2 and 3.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const native = jest.mocked(LocalAuthentication);

describe('sensor', () => {
  const usable = { available: true, kind: 'biometrics' };
  const none = { available: false, kind: 'none' };
  // A face-only or iris phone enrols class 2 or 3 like a fingerprint phone does.
  it.each([
    ['nothing enrolled', 0, none],
    ['only a screen lock', 1, none],
    ['a class 2 biometric (camera face unlock)', 2, usable],
    ['a class 3 biometric (fingerprint, 3D face, iris)', 3, usable],
  ])('%s → %j', async (_case, level, expected) => {
    native.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(biometrics.sensor()).resolves.toEqual(expected);
  });

  it('reads a failing check as no sensor', async () => {
    native.getEnrolledLevelAsync.mockRejectedValue(new Error('no module'));
    await expect(biometrics.sensor()).resolves.toEqual(none);
  });
});

describe('prompt', () => {
  // Only cancellations count as 'cancel'; a lockout or a failed match is an 'error'.
  it.each([
    [{ success: true }, 'success'],
    [{ success: false, error: 'user_cancel' }, 'cancel'],
    [{ success: false, error: 'system_cancel' }, 'cancel'],
    [{ success: false, error: 'lockout' }, 'error'],
    [{ success: false, error: 'authentication_failed' }, 'error'],
  ])('%j → %s', async (result, outcome) => {
    native.authenticateAsync.mockResolvedValue(
      result as LocalAuthentication.LocalAuthenticationResult,
    );
    await expect(biometrics.prompt('Confirm fingerprint')).resolves.toBe(outcome);
  });

  it('swallows a failing prompt and never falls back to the device PIN', async () => {
    native.authenticateAsync.mockRejectedValue(new Error('activity gone'));
    await expect(biometrics.prompt('Confirm fingerprint')).resolves.toBe('error');
    // The rows above call the same mock, so only the latest call is examined.
    expect(native.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({
        promptMessage: 'Confirm fingerprint',
        disableDeviceFallback: true,
      }),
    );
  });
});
