// React Native's networking on Android is OkHttp, whose client re-sends a request by itself when
// a reused connection closes before the answer came (`retryOnConnectionFailure`, on by default),
// a POST included. On a weak signal that is a purchase sent twice, and the app hears of one at
// most. This installs a client factory that builds React Native's own client (no time-outs of its
// own, its cookie jar, its 10 MB HTTP cache; the User-Agent is added per request by the
// networking module and stays) with that retry switched off. The factory is set before React
// Native starts, so the networking module's first client is already built by it.
const { withMainApplication } = require('expo/config-plugins');

const MARK = 'retryOnConnectionFailure(false)';
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const INSTALL = [
  '    // A purchase is never re-sent by the HTTP stack: see plugins/withNoConnectionRetry.js.',
  '    OkHttpClientProvider.setOkHttpClientFactory {',
  '      OkHttpClientProvider.createClientBuilder(applicationContext)',
  `        .${MARK}`,
  '        .build()',
  '    }',
].join('\n');

/**
 * MainApplication.kt with the factory installed first thing in `onCreate`. Fails loudly when the
 * file does not have the expected shape: an app that silently kept the retry would double-sell.
 */
function installNoRetryClient(contents) {
  if (contents.includes(MARK)) return contents;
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
  const withImport = contents.includes(`${IMPORT}\n`)
    ? contents
    : contents.replace(packageLine, (line) => `${line}\n${IMPORT}\n`);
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
