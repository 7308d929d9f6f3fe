// Plain HTTP is for development builds only: the debug manifest that prebuild writes allows it
// for Metro and the LAN sandbox. The main manifest (every release) says so explicitly, and
// `tools:replace` keeps a library's manifest from turning it back on in the merge.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Sets the release rule on a parsed AndroidManifest.xml; returns it. */
function forbidCleartext(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  const replaced = (application.$['tools:replace'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name !== 'android:usesCleartextTraffic');
  application.$['tools:replace'] = [...replaced, 'android:usesCleartextTraffic'].join(',');
  return manifest;
}

module.exports = function withCleartextTraffic(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = forbidCleartext(cfg.modResults);
    return cfg;
  });
};
module.exports.forbidCleartext = forbidCleartext;
