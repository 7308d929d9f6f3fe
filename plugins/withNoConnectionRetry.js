// React Native's networking on Android is OkHttp, whose client re-sends a request by itself when
// a reused connection closes before the answer came (`retryOnConnectionFailure`, on by default),
// a POST included. On a weak signal that is a purchase sent twice, and the app hears of one at
// most. This installs a client factory that builds React Native's own client (its cookie jar,
// its 10 MB HTTP cache; the User-Agent is added per request by the networking module and stays)
// with that retry switched off. The factory is set before React Native starts, so the networking
// module's first client is already built by it.
//
// React Native's fetch resolves only once the whole body is in, so the app's JavaScript cannot
// tell a slow answer from a silent one: the silence limit lives here. An interceptor sets each
// call's time-outs by its method (15 s for a GET, 45 s for anything else, as in
// src/api/limits.ts); OkHttp counts its read time-out from the request and again from each byte,
// so an answer that keeps arriving is never cut. A request may ask for a shorter limit in a
// header (the last try of a read, with less of its whole wait left), which is taken off before
// the request goes out.
const { withMainApplication } = require('expo/config-plugins');

// The same figures and header as the app's client (src/api/limits.ts,
// src/platform/httpStack/index.ts); the plugin's test holds them together.
const READ_SILENCE_MS = 15000;
const OTHER_SILENCE_MS = 45000;
const SILENCE_HEADER = 'X-Silence-Limit-Ms';

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.util.concurrent.TimeUnit',
];
const INSTALL = [
  '    // A purchase is never re-sent by the HTTP stack, and a silent call is given up: see',
  '    // plugins/withNoConnectionRetry.js.',
  '    OkHttpClientProvider.setOkHttpClientFactory {',
  '      OkHttpClientProvider.createClientBuilder(applicationContext)',
  '        .retryOnConnectionFailure(false)',
  '        .addInterceptor { chain ->',
  '          val request = chain.request()',
  `          val methodMs = if (request.method == "GET") ${READ_SILENCE_MS} else ${OTHER_SILENCE_MS}`,
  `          val askedMs = request.header("${SILENCE_HEADER}")?.toIntOrNull()`,
  '          val silenceMs = if (askedMs != null && askedMs in 1..methodMs) askedMs else methodMs',
  '          chain',
  '            .withConnectTimeout(silenceMs, TimeUnit.MILLISECONDS)',
  '            .withReadTimeout(silenceMs, TimeUnit.MILLISECONDS)',
  '            .withWriteTimeout(silenceMs, TimeUnit.MILLISECONDS)',
  `            .proceed(request.newBuilder().removeHeader("${SILENCE_HEADER}").build())`,
  '        }',
  '        .build()',
  '    }',
].join('\n');

/**
 * MainApplication.kt with the factory installed first thing in `onCreate`. Fails loudly when the
 * file does not have the expected shape: an app that silently kept the retry would double-sell.
 */
function installNoRetryClient(contents) {
  if (contents.includes(INSTALL)) return contents;
  if (contents.includes('setOkHttpClientFactory')) {
    throw new Error(
      'withNoConnectionRetry: MainApplication already sets another OkHttp client factory (an older install?): run `npx expo prebuild --clean`',
    );
  }
  const onCreate = /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/;
  if (!onCreate.test(contents)) {
    throw new Error(
      'withNoConnectionRetry: MainApplication has no `override fun onCreate() { super.onCreate()` to install the HTTP client factory after',
    );
  }
  const packageLine = /^package [\w.]+\n/m;
  if (!packageLine.test(contents)) {
    throw new Error('withNoConnectionRetry: MainApplication has no package line');
  }
  const missing = IMPORTS.filter((line) => !contents.includes(`${line}\n`));
  const withImport =
    missing.length === 0
      ? contents
      : contents.replace(packageLine, (line) => `${line}\n${missing.join('\n')}\n`);
  return withImport.replace(onCreate, (head) => `${head}${INSTALL}\n`);
}

module.exports = function withNoConnectionRetry(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error(
        `withNoConnectionRetry: expected a Kotlin MainApplication, got ${cfg.modResults.language}`,
      );
    }
    cfg.modResults.contents = installNoRetryClient(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.installNoRetryClient = installNoRetryClient;
module.exports.SILENCE = {
  readMs: READ_SILENCE_MS,
  otherMs: OTHER_SILENCE_MS,
  header: SILENCE_HEADER,
};
