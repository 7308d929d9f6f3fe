/** What the device offers for unlocking the app. */
export type BiometricSensor = {
  /** At least one enrolled biometric (finger, face or iris) that the app may prompt with. */
  available: boolean;
  /**
   * `biometrics` is the platform's general kind: on Android every biometric the system
   * prompt offers is of it. `face` and `iris` stand for platforms that prompt per kind.
   */
  kind: 'biometrics' | 'face' | 'iris' | 'none';
};

export type PromptOutcome = 'success' | 'cancel' | 'error';

export type Biometrics = {
  /** Never rejects: a failing check reads as no sensor. */
  sensor(): Promise<BiometricSensor>;
  /** Never rejects: a failing prompt reads as an error. */
  prompt(message: string): Promise<PromptOutcome>;
};
