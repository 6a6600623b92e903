/**
 * Config plugin: Android's Auto Backup and device-to-device transfer leave out the sealed record
 * files and the secure store's preferences. The key that opens the files lives in the Android
 * Keystore, which never leaves the device: files brought back without it could never be opened,
 * and the app would take them for damaged records.
 *
 * Writes two rule files into the app's resources and points the manifest at them: the older
 * `fullBackupContent` (Android 11 and lower) and `dataExtractionRules` (Android 12 and higher).
 * expo-secure-store's own backup rules are turned off in app.json so the two do not compete.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The folder of record files inside the app's files directory (src/platform/stores/recordDir.native.ts). */
const RECORD_DIR = 'records';
/** The preferences file expo-secure-store keeps its values in. */
const SECURE_PREFS = 'SecureStore.xml';

const BACKUP_RULES = 'florelle_backup_rules';
const EXTRACTION_RULES = 'florelle_data_extraction_rules';

const excludes = (indent) =>
  [
    `${indent}<exclude domain="file" path="${RECORD_DIR}/"/>`,
    `${indent}<exclude domain="sharedpref" path="${SECURE_PREFS}"/>`,
  ].join('\n');

const backupRulesXml = () =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludes('  '),
    '</full-backup-content>',
    '',
  ].join('\n');

const extractionRulesXml = () =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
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

function withRecordBackupRules(config) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRulesXml());
      return c;
    },
  ]);
}

module.exports = withRecordBackupRules;
module.exports.backupRulesXml = backupRulesXml;
module.exports.extractionRulesXml = extractionRulesXml;
