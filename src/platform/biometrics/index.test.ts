import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './index';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const native = jest.mocked(LocalAuthentication);

describe('sensor', () => {
  it.each([
    [true, true, [1], { available: true, kind: 'biometrics' }],
    [true, true, [2, 1], { available: true, kind: 'biometrics' }],
    [true, true, [2], { available: true, kind: 'face' }],
    [true, true, [3], { available: true, kind: 'iris' }],
    [true, false, [1], { available: false, kind: 'none' }],
    [false, true, [1], { available: false, kind: 'none' }],
    [true, true, [], { available: false, kind: 'none' }],
  ])('hardware %s, enrolled %s, types %j → %j', async (hardware, enrolled, types, expected) => {
    native.hasHardwareAsync.mockResolvedValue(hardware);
    native.isEnrolledAsync.mockResolvedValue(enrolled);
    native.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    await expect(biometrics.sensor()).resolves.toEqual(expected);
  });

  it('reads a failing check as no sensor', async () => {
    native.hasHardwareAsync.mockRejectedValue(new Error('no module'));
    await expect(biometrics.sensor()).resolves.toEqual({ available: false, kind: 'none' });
  });
});

describe('prompt', () => {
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
    expect(native.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({
        promptMessage: 'Confirm fingerprint',
        disableDeviceFallback: true,
      }),
    );
  });
});
