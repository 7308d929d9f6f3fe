/** What the device offers for unlocking the app. */
export type BiometricSensor = {
  /** A sensor with at least one enrolled finger or face that the app may prompt with. */
  available: boolean;
  /** `biometrics` is the platform's general class (fingerprint or class-3 biometrics). */
  kind: 'biometrics' | 'face' | 'iris' | 'none';
};

export type PromptOutcome = 'success' | 'cancel' | 'error';

export type Biometrics = {
  /** Never rejects: a failing check reads as no sensor. */
  sensor(): Promise<BiometricSensor>;
  /** Never rejects: a failing prompt reads as an error. */
  prompt(message: string): Promise<PromptOutcome>;
};
