import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { unpinnedVersions } from './android-pins.mjs';

const read = (file: string) => readFileSync(`android/app/src/main/${file}`, 'utf8');
// The box "ads" is the Preferences group "box.ads": its SharedPreferences file.
const adsBox = '<exclude domain="sharedpref" path="box.ads.xml" />';

describe('the Android project', () => {
  it('backs up everything but the box "ads", with the rules for every API level', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(read('res/xml/backup_rules.xml')).toContain(adsBox);
    const extraction = read('res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer'])
      expect(extraction).toMatch(new RegExp(`<${part}>\\s*${adsBox}\\s*</${part}>`));
  });

  it('pins every version a plugin takes from the project', () => {
    expect(unpinnedVersions()).toEqual([]);
  });
});
