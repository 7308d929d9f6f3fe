// The recents screen keeps a picture of each app as it was left: for this one, the balance, a
// customer's number or the last token, there for anyone who picks the phone up. From Android 13
// (API 33) an activity can ask for no picture at all; the recents screen then shows a blank
// card. Screenshots stay allowed (FLAG_SECURE would forbid them): agents send them to customers.
const { withMainActivity } = require('expo/config-plugins');

const MARK = 'setRecentsScreenshotEnabled(false)';
const INSTALL = [
  '    // No picture of the app in the recents screen: see plugins/withHiddenRecents.js.',
  '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
  `      ${MARK}`,
  '    }',
].join('\n');

/**
 * MainActivity.kt with the recents picture turned off right after `super.onCreate`. Fails loudly
 * when the file does not have the expected shape, rather than build an app that shows it.
 */
function hideFromRecents(contents) {
  if (contents.includes(MARK)) return contents;
  const onCreate =
    /(override fun onCreate\(savedInstanceState: Bundle\?\) \{\n(?:.*\n)*?\s*super\.onCreate\([^)]*\)\n)/;
  if (!onCreate.test(contents)) {
    throw new Error(
      'withHiddenRecents: MainActivity has no `override fun onCreate(savedInstanceState: Bundle?)` calling super.onCreate to add the recents setting after',
    );
  }
  if (!/^import android\.os\.Build$/m.test(contents)) {
    throw new Error('withHiddenRecents: MainActivity does not import android.os.Build');
  }
  return contents.replace(onCreate, (head) => `${head}${INSTALL}\n`);
}

module.exports = function withHiddenRecents(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error(
        `withHiddenRecents: expected a Kotlin MainActivity, got ${cfg.modResults.language}`,
      );
    }
    cfg.modResults.contents = hideFromRecents(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.hideFromRecents = hideFromRecents;
