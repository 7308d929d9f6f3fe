/*
 * Feeds a MainApplication.kt fixture through the plugin's mod and checks the Kotlin it inserts as
 * text; the interceptor itself is not run. The prebuilt helper takes the registered mod off a
 * small config and calls it with the source in memory. The tests also tie the plugin's figures and
 * header name to the app's own limits and HTTP stack, since the plugin keeps its own copies and a
 * change on one side alone would go unnoticed.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import appJson from '../app.json';
import { limits } from '../src/api/limits';
import { SILENCE_HEADER } from '../src/platform/httpStack';
import withNoConnectionRetry, { SILENCE, installNoRetryClient } from './withNoConnectionRetry';

// MainApplication.kt as prebuild writes it from the SDK's template.
const TEMPLATE = readFileSync(join(__dirname, 'fixtures/MainApplication.kt'), 'utf8');

type ModConfig = {
  modResults: { contents: string; language: string; path: string };
  [key: string]: unknown;
};

/** Runs the plugin's MainApplication mod the way prebuild does, on `contents`. */
async function prebuilt(contents: string, language = 'kt'): Promise<string> {
  const config = withNoConnectionRetry({ name: 'Kolvane', slug: 'kolvane' }) as {
    mods?: { android?: { mainApplication?: (c: ModConfig) => Promise<ModConfig> } };
  };
  const mod = config.mods?.android?.mainApplication;
  if (!mod) throw new Error('the plugin registered no MainApplication mod');
  const result = await mod({
    ...config,
    modRequest: { platform: 'android', modName: 'mainApplication', projectRoot: '/tmp' },
    modResults: { contents, language, path: '/tmp/MainApplication.kt' },
  });
  return result.modResults.contents;
}

describe('the Android HTTP client plugin', () => {
  it('sets a factory built on React Native’s own client, before React Native loads', async () => {
    const out = await prebuilt(TEMPLATE);
    expect(out).toContain(
      'import com.facebook.react.modules.network.OkHttpClientProvider\nimport java.util.concurrent.TimeUnit\n',
    );
    const install = out.indexOf('OkHttpClientProvider.setOkHttpClientFactory {');
    // These two bounds fix the order: a factory set after loadReactNative could come too late for
    // the networking module's first client.
    expect(install).toBeGreaterThan(out.indexOf('super.onCreate()'));
    expect(install).toBeLessThan(out.indexOf('loadReactNative(this)'));
    // React Native's builder keeps its cookie jar and its cache; OkHttp's own re-sending is off.
    expect(out.slice(install)).toMatch(
      /^OkHttpClientProvider\.setOkHttpClientFactory \{\n\s+OkHttpClientProvider\.createClientBuilder\(applicationContext\)\n\s+\.retryOnConnectionFailure\(false\)\n\s+\.addInterceptor \{ chain ->\n/,
    );
    // Nothing else of the file changes.
    const taken = out
      .replace(
        'import com.facebook.react.modules.network.OkHttpClientProvider\nimport java.util.concurrent.TimeUnit\n\n',
        '',
      )
      .replace(/ {4}\/\/ A purchase is never re-sent[^\n]*\n(?: {4,}[^\n]*\n)+? {4}\}\n/, '');
    // The import text is removed with one blank line, the one the plugin adds after the package
    // line. The second pattern stops at the first brace indented by exactly four spaces, so the
    // interceptor's own brace, at eight, does not end it early.
    expect(taken).toBe(TEMPLATE);
  });

  it('gives each call the silence limits of the app’s client, by method, and a shorter one when asked', async () => {
    const out = await prebuilt(TEMPLATE);
    // The end marker includes the line break and eight spaces, so the build() inside the proceed
    // line does not cut the slice short.
    const interceptor = out.slice(
      out.indexOf('.addInterceptor'),
      out.indexOf('\n        .build()'),
    );
    // The figures and the header the client's side speaks of.
    expect(SILENCE).toEqual({
      readMs: limits.readSilenceMs,
      otherMs: limits.postSilenceMs,
      header: SILENCE_HEADER,
    });
    expect(interceptor).toContain(
      `val methodMs = if (request.method == "GET") ${limits.readSilenceMs} else ${limits.postSilenceMs}`,
    );
    // A header that is not a whole number becomes null and leaves the method's limit in force. For
    // a GET with its 15000, a header of 4000 gives 4000, while 0, 60000 or "abc" gives 15000.
    expect(interceptor).toContain(`request.header("${SILENCE_HEADER}")?.toIntOrNull()`);
    // A header asks only for less, never for more than the method's limit.
    expect(interceptor).toContain('askedMs in 1..methodMs) askedMs else methodMs');
    for (const timeout of ['Connect', 'Read', 'Write']) {
      expect(interceptor).toContain(`.with${timeout}Timeout(silenceMs, TimeUnit.MILLISECONDS)`);
    }
    // The header never leaves the phone.
    expect(interceptor).toContain(
      `.proceed(request.newBuilder().removeHeader("${SILENCE_HEADER}").build())`,
    );
  });

  it('installs once however often prebuild runs', async () => {
    // The plugin looks for its whole block before it looks for a foreign factory. In the other
    // order the second run would take its own install for someone else's and throw.
    const twice = await prebuilt(await prebuilt(TEMPLATE));
    expect(twice).toBe(await prebuilt(TEMPLATE));
    expect(twice.match(/setOkHttpClientFactory/g)).toHaveLength(1);
  });

  // The second row has a factory but not the plugin's exact block, which is also how a block with
  // other figures would look. The third still calls super.onCreate, but not as the first
  // statement, and the plugin accepts nothing but white space before it.
  it.each([
    ['a Java MainApplication', TEMPLATE, 'java', /Kotlin/],
    [
      'a file that sets a client factory already',
      TEMPLATE.replace(
        'super.onCreate()\n',
        'super.onCreate()\n    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClient() }\n',
      ),
      'kt',
      /prebuild --clean/,
    ],
    [
      'an onCreate of another shape',
      TEMPLATE.replace('super.onCreate()\n', 'init()\n    super.onCreate()\n'),
      'kt',
      /onCreate/,
    ],
  ])('refuses %s rather than build an app that retries', async (_case, contents, language, why) => {
    // The mod's error arrives as a rejected promise because prebuilt is async, hence rejects
    // rather than a plain toThrow.
    await expect(prebuilt(contents, language)).rejects.toThrow(why);
  });

  it('is one of the app’s plugins', () => {
    expect(appJson.expo.plugins).toContain('./plugins/withNoConnectionRetry');
    expect(installNoRetryClient(TEMPLATE)).toContain('.withReadTimeout(silenceMs');
  });
});
