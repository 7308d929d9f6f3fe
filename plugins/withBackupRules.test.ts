/*
 * Runs the backup rules plugin on top of the secure store's and checks what comes out. Both
 * helpers build a fresh config through appPlugins, take one Android mod off it and call it
 * directly. The manifest mod answers in memory, so its result is read from the returned object;
 * the dangerous mod writes to disk, so its files are read back from a temporary project that is
 * then deleted.
 */
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import appJson from '../app.json';
import withBackupRules, { DOMAINS } from './withBackupRules';

/**
 * In the parsed XML, $ holds an element's attributes, and application is a list even when there is
 * one.
 */
type Application = { $: Record<string, string> };
type Manifest = { manifest: { $: Record<string, string>; application: Application[] } };
type Mod<T> = (config: Record<string, unknown>) => Promise<{ modResults: T }>;
type Mods = { android?: { manifest?: Mod<Manifest>; dangerous?: Mod<unknown> } };

// The secure store's options as the app gives them, then ours, as prebuild chains them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureStorePlugin = require('expo-secure-store/app.plugin.js');
const withSecureStore = secureStorePlugin.default ?? secureStorePlugin;
/**
 * Entries in app.json are bare names or name-and-options pairs. A bare name does not match here,
 * and without a pair the options are undefined.
 */
const secureStoreOptions = appJson.expo.plugins.find(
  (plugin): plugin is [string, { configureAndroidBackup: boolean }] =>
    Array.isArray(plugin) && plugin[0] === 'expo-secure-store',
)?.[1];

function appPlugins() {
  const config = withBackupRules(
    withSecureStore({ name: 'Kolvane', slug: 'kolvane' }, secureStoreOptions),
  ) as { mods?: Mods };
  return config;
}

/** The application's attributes after the manifest mods, from the template's manifest. */
async function prebuiltManifest(): Promise<Record<string, string>> {
  const config = appPlugins();
  const mod = config.mods?.android?.manifest;
  if (!mod) throw new Error('no manifest mod');
  // allowBackup starts as true, so a false in the result must have been written by a mod.
  const template: Manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
    },
  };
  const result = await mod({
    ...config,
    modRequest: { platform: 'android', modName: 'manifest', projectRoot: '/tmp' },
    modResults: template,
  });
  return result.modResults.manifest.application[0].$;
}

/** The rule files the plugin writes into a project. */
async function writtenRules(): Promise<{ extraction: string; backup: string }> {
  const root = mkdtempSync(join(tmpdir(), 'backup-rules-'));
  try {
    const config = appPlugins();
    const mod = config.mods?.android?.dangerous;
    if (!mod) throw new Error('no dangerous mod');
    await mod({
      ...config,
      modRequest: { platform: 'android', modName: 'dangerous', projectRoot: root },
      modResults: {},
    });
    const dir = join(root, 'android/app/src/main/res/xml');
    return {
      extraction: readFileSync(join(dir, 'kolvane_data_extraction_rules.xml'), 'utf8'),
      backup: readFileSync(join(dir, 'kolvane_backup_rules.xml'), 'utf8'),
    };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Gives the excluded domains in file order. An exclude with a path other than "." does not match,
 * so the list comes up short and the comparison fails.
 */
const excluded = (xml: string) =>
  [...xml.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((match) => match[1]);

describe('the backup rules plugin', () => {
  it('points the app at its own rules, not the secure store’s, with backups off', async () => {
    expect(await prebuiltManifest()).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/kolvane_backup_rules',
      'android:dataExtractionRules': '@xml/kolvane_data_extraction_rules',
    });
  });

  it('leaves every domain out of the cloud backup, the device transfer and the old backup', async () => {
    const { extraction, backup } = await writtenRules();
    // Each section is cut out and checked alone: the whole file would give 18 names, nine per
    // section.
    const cloud = extraction.slice(
      extraction.indexOf('<cloud-backup>'),
      extraction.indexOf('</cloud-backup>'),
    );
    const transfer = extraction.slice(
      extraction.indexOf('<device-transfer>'),
      extraction.indexOf('</device-transfer>'),
    );
    for (const part of [cloud, transfer, backup]) expect(excluded(part)).toEqual(DOMAINS);
    // The plugin writes its rules from DOMAINS too, so the loop above cannot notice a domain
    // dropped from that list; these four are asked for by name.
    expect(DOMAINS).toEqual(expect.arrayContaining(['sharedpref', 'database', 'file', 'root']));
    // Nothing is let back in.
    expect(`${extraction}${backup}`).not.toContain('<include');
  });

  it('is one of the app’s plugins', () => {
    expect(appJson.expo.plugins).toContain('./plugins/withBackupRules');
    expect(secureStoreOptions).toEqual({ configureAndroidBackup: false });
  });
});
