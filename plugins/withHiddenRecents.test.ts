/*
 * Feeds a MainActivity.kt fixture through the plugin's mod and compares the Kotlin text that comes
 * back. The prebuilt helper registers the plugin on a small config, takes the mod off it and calls
 * it with the source in memory, so no project is read or written. The tests cover where the lines
 * land, a second run over the first one's output, and the shapes the plugin must refuse.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import appJson from '../app.json';
import withHiddenRecents, { hideFromRecents } from './withHiddenRecents';

// MainActivity.kt as prebuild writes it from the SDK's template, the splash screen's lines in.
const TEMPLATE = readFileSync(join(__dirname, 'fixtures/MainActivity.kt'), 'utf8');

type ModConfig = {
  modResults: { contents: string; language: string; path: string };
  [key: string]: unknown;
};

/** Runs the plugin's MainActivity mod the way prebuild does, on `contents`. */
async function prebuilt(contents: string, language = 'kt'): Promise<string> {
  const config = withHiddenRecents({ name: 'Kolvane', slug: 'kolvane' }) as {
    mods?: { android?: { mainActivity?: (c: ModConfig) => Promise<ModConfig> } };
  };
  const mod = config.mods?.android?.mainActivity;
  if (!mod) throw new Error('the plugin registered no MainActivity mod');
  const result = await mod({
    ...config,
    modRequest: { platform: 'android', modName: 'mainActivity', projectRoot: '/tmp' },
    modResults: { contents, language, path: '/tmp/MainActivity.kt' },
  });
  return result.modResults.contents;
}

describe('the recents plugin', () => {
  it('turns the recents picture off on Android 13 and later, right after super.onCreate', async () => {
    const out = await prebuilt(TEMPLATE);
    const set = out.indexOf('setRecentsScreenshotEnabled(false)');
    expect(set).toBeGreaterThan(out.indexOf('super.onCreate(null)'));
    expect(set).toBeLessThan(out.indexOf('override fun getMainComponentName'));
    expect(out).toContain(
      '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {\n      setRecentsScreenshotEnabled(false)\n    }\n  }\n',
    );
    // Screenshots stay allowed, and nothing else of the file changes.
    expect(out).not.toContain('FLAG_SECURE');
    // The pattern takes out the four inserted lines: the comment, two lines for the if and its
    // call, and the closing brace. What is left must equal the fixture character for character.
    const taken = out.replace(
      / {4}\/\/ No picture of the app[^\n]*\n(?: {4,}[^\n]*\n){2} {4}\}\n/,
      '',
    );
    expect(taken).toBe(TEMPLATE);
  });

  it('installs once however often prebuild runs', async () => {
    // The second run finds the call already in the text and returns it untouched.
    const twice = await prebuilt(await prebuilt(TEMPLATE));
    expect(twice).toBe(await prebuilt(TEMPLATE));
    expect(twice.match(/setRecentsScreenshotEnabled/g)).toHaveLength(1);
  });

  // Each row breaks one check and expects words found in that check's message alone. The language
  // is checked before the text, so the Java row can keep the fixture as it is; the last row still
  // has a valid onCreate, so it gets as far as the import check.
  it.each([
    ['a Java MainActivity', TEMPLATE, 'java', /Kotlin/],
    [
      'an onCreate of another shape',
      TEMPLATE.replace('super.onCreate(null)', 'init()'),
      'kt',
      /onCreate/,
    ],
    ['no import of Build', TEMPLATE.replace('import android.os.Build\n', ''), 'kt', /Build/],
  ])(
    'refuses %s rather than build an app that shows it',
    async (_case, contents, language, why) => {
      await expect(prebuilt(contents, language)).rejects.toThrow(why);
    },
  );

  it('is one of the app’s plugins', () => {
    expect(appJson.expo.plugins).toContain('./plugins/withHiddenRecents');
    expect(hideFromRecents(TEMPLATE)).toContain('setRecentsScreenshotEnabled(false)');
  });
});
