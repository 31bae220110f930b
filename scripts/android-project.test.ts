import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { storeVersion, unpinnedVersions } from './android-pins.mjs';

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

  it("gives the store package.json's version and its one versionCode", () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
      version: string;
      versionCode: unknown;
    };
    expect(pkg.version).toMatch(/^\d+\.\d+\.\d+$/);
    // The store refuses anything but a positive whole number up to 2,100,000,000.
    expect(Number.isInteger(pkg.versionCode) && (pkg.versionCode as number) >= 1).toBe(true);
    expect(pkg.versionCode as number).toBeLessThanOrEqual(2_100_000_000);
    expect(storeVersion()).toEqual({ versionName: pkg.version, versionCode: pkg.versionCode });
  });

  it("colours its themes, and so the native dialogs, with the app's own green", () => {
    const accent = /--accent:\s*(#[0-9a-f]{6})/i.exec(
      readFileSync('src/theme/theme.css', 'utf8'),
    )?.[1];
    const colours = new Map(
      [...read('res/values/colors.xml').matchAll(/<color name="(\w+)">(#[0-9A-Fa-f]{6})</g)].map(
        (m) => [m[1], m[2]?.toLowerCase()],
      ),
    );
    const styles = read('res/values/styles.xml');
    for (const theme of ['AppTheme', 'AppTheme.NoActionBar']) {
      const body =
        new RegExp(`<style name="${theme}"[^>]*>([^]*?)</style>`).exec(styles)?.[1] ?? '';
      for (const item of ['colorAccent', 'colorPrimary']) {
        const ref = new RegExp(`<item name="${item}">@color/(\\w+)<`).exec(body)?.[1] ?? '';
        expect([theme, item, colours.get(ref)]).toEqual([theme, item, accent?.toLowerCase()]);
      }
    }
  });

  it('declares no file provider, and has a monochrome layer in each adaptive icon', () => {
    expect(read('AndroidManifest.xml')).not.toContain('FileProvider');
    for (const file of readdirSync('android/app/src/main/res/xml'))
      expect(read(`res/xml/${file}`)).not.toMatch(/external-path|files-path|cache-path/);
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const layer = /<monochrome android:drawable="@drawable\/(\w+)"/.exec(
        read(`res/mipmap-anydpi-v26/${icon}.xml`),
      )?.[1];
      expect(existsSync(`android/app/src/main/res/drawable/${layer}.xml`)).toBe(true);
    }
  });
});
