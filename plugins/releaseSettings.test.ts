/*
 * Calls the app config under made-up environments to see which builds go ahead and which stop with
 * a message, then tries the manifest edit on a small parsed manifest. Each config case swaps in
 * its own `process.env` before the call, so the config has to read its settings when called, not
 * when imported.
 */
import appConfig from '../app.config';
import { forbidCleartext } from './withCleartextTraffic';

/**
 * Cases spread this set first and then name one address again, so the later key wins and a single
 * setting is wrong.
 */
const https = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.kolvane.ng',
  EXPO_PUBLIC_WEB_BASE_URL: 'https://web.kolvane.ng',
  EXPO_PUBLIC_RENDER_PAGE_URL: 'https://web.kolvane.ng/outside/',
  EXPO_PUBLIC_PROFILE_AVATAR_URL: 'https://web.kolvane.ng/avatar.png',
};
const config = { name: 'Kolvane', slug: 'kolvane' };
/**
 * Keeping the reference is enough to restore it, because the cases replace the whole object and do
 * not edit it.
 */
const savedEnv = process.env;

function resolveWith(env: Record<string, string>) {
  // Starting from a fresh object keeps an APP_VARIANT or address exported in the shell from
  // changing a result.
  process.env = { NODE_ENV: 'test', ...env };
  return appConfig({ config });
}

afterEach(() => {
  process.env = savedEnv;
});

describe('app config of a build', () => {
  it.each([
    ['a local build with the sandbox defaults', {}],
    [
      'the development profile over plain HTTP',
      { APP_VARIANT: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:4000' },
    ],
    ['a production build with https addresses', { APP_VARIANT: 'production', ...https }],
    ['an EAS production build with https addresses', { EAS_BUILD_PROFILE: 'production', ...https }],
  ])('%s goes ahead', (_case, env) => {
    expect(resolveWith(env)).toEqual(config);
  });

  // With `EAS_BUILD_PROFILE: 'staging'` and no APP_VARIANT, the variant is "staging", which is not
  // development, so the strict rules apply and the message opens with "A staging build".
  it.each([
    [
      'production with nothing set',
      { APP_VARIANT: 'production' },
      /EXPO_PUBLIC_API_BASE_URL \(the backend API base address\) is not set/,
    ],
    [
      'production left at the sandbox',
      {
        EAS_BUILD_PROFILE: 'production',
        ...https,
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000',
      },
      /EXPO_PUBLIC_API_BASE_URL .* is "http:\/\/127\.0\.0\.1:4000", not an https address/,
    ],
    [
      'production with an http web base',
      { APP_VARIANT: 'production', ...https, EXPO_PUBLIC_WEB_BASE_URL: 'http://web.kolvane.ng' },
      /EXPO_PUBLIC_WEB_BASE_URL/,
    ],
    [
      'production with an address that is no URL',
      { APP_VARIANT: 'production', ...https, EXPO_PUBLIC_API_BASE_URL: 'api.kolvane.ng' },
      /not an https address/,
    ],
    [
      'the preview APK without https',
      { APP_VARIANT: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:4000' },
      /A preview build/,
    ],
    ['an unknown profile', { EAS_BUILD_PROFILE: 'staging' }, /A staging build/],
  ])('%s fails with what to set', (_case, env, message) => {
    expect(() => resolveWith(env)).toThrow(message);
  });
});

describe('release manifest', () => {
  // A function, because `forbidCleartext` edits the object it is given, and a shared one would
  // carry changes between cases.
  const manifest = () => ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        { $: { 'android:name': '.MainApplication', 'tools:replace': 'android:label' } },
      ],
    },
  });

  it('refuses plain HTTP and keeps the libraries from turning it back on', () => {
    const { manifest: result } = forbidCleartext(manifest());
    expect(result.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.application[0].$).toMatchObject({
      'android:usesCleartextTraffic': 'false',
      'tools:replace': 'android:label,android:usesCleartextTraffic',
    });
  });

  it('is the same after a second prebuild', () => {
    const once = forbidCleartext(manifest());
    // The clone matters: the edit returns its own argument, so without it both sides would be one
    // object and the comparison could not fail.
    expect(forbidCleartext(structuredClone(once))).toEqual(once);
  });
});
