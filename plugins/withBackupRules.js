// What the phones' own backups keep: the person's entries, which live in the key-value store,
// and not the offline copy, which can be downloaded again (on Android a copy past Auto Backup's
// 25 MB would stop the whole backup, diary included).
//
// Android: AsyncStorage keeps its values in the SQLite database "RKStorage" (its default
// storage); the offline copy and its pictures are files in the files folder. Rules that name an
// include keep only what they include, on Android 6–11 (fullBackupContent) and 12+
// (dataExtractionRules, for the cloud and a transfer to a new phone).
// iOS: AsyncStorage leaves its folder out of iCloud backup unless the Info.plist says otherwise.
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const DATABASE = 'RKStorage';
const FULL_BACKUP = 'backup_rules';
const EXTRACTION = 'data_extraction_rules';

const includes = [
  `<include domain="database" path="${DATABASE}" />`,
  `<include domain="database" path="${DATABASE}-journal" />`,
];
const indent = (lines, by) => lines.map((line) => `${' '.repeat(by)}${line}`).join('\n');

const RULES = {
  [FULL_BACKUP]: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${indent(includes, 2)}
</full-backup-content>
`,
  [EXTRACTION]: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${indent(includes, 4)}
  </cloud-backup>
  <device-transfer>
${indent(includes, 4)}
  </device-transfer>
</data-extraction-rules>
`,
};

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      const folder = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(RULES)) {
        writeFileSync(join(folder, `${name}.xml`), text);
      }
      return config;
    },
  ]);
}

function withRulesInManifest(config) {
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:allowBackup'] = 'true';
      application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
      application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION}`;
    }
    return config;
  });
}

function withStoreInICloudBackup(config) {
  return withInfoPlist(config, (config) => {
    config.modResults.RCTAsyncStorageExcludeFromBackup = false;
    return config;
  });
}

module.exports = function withBackupRules(config) {
  return withStoreInICloudBackup(withRulesInManifest(withRuleFiles(config)));
};
module.exports.RULES = RULES;
