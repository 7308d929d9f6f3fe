// Nothing of the app leaves the phone in a backup. `allowBackup: false` stops the cloud backup
// up to Android 11, but from Android 12 a device-to-device transfer (a new phone set up from the
// old one) copies the app's files whatever that flag says, unless data-extraction rules leave
// them out; and the secure store's own rules only leave out its key file, so the rest of the
// shared preferences, the databases and the files would go. These rules leave out every domain,
// from the cloud backup and from the transfer alike (and from the pre-12 full backup).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'kolvane_backup_rules';
const EXTRACTION_RULES = 'kolvane_data_extraction_rules';

// Every storage domain Android names, the device-protected ones included.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** res/xml/kolvane_data_extraction_rules.xml, for Android 12 and later. */
function extractionRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withBackupRules.js: nothing of the app is backed up or transferred. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** res/xml/kolvane_backup_rules.xml, for Android 11 and earlier. */
function backupRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withBackupRules.js: nothing of the app is backed up. -->',
    '<full-backup-content>',
    excludes('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/** Points the application at the two rule files; returns the parsed manifest. */
function useBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

function writeRules(projectRoot) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRulesXml());
  fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
}

module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      writeRules(cfg.modRequest.projectRoot);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = useBackupRules(cfg.modResults);
    return cfg;
  });
};
module.exports.useBackupRules = useBackupRules;
module.exports.extractionRulesXml = extractionRulesXml;
module.exports.backupRulesXml = backupRulesXml;
module.exports.DOMAINS = DOMAINS;
