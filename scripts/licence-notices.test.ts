import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundledNotices, nativeNotices } from './licence-notices';

let scratch = '';
afterEach(() => scratch && rmSync(scratch, { recursive: true, force: true }));

/** Writes `files` (path: text) under a fresh folder and returns it. */
function plant(files: Record<string, string>): string {
  scratch = mkdtempSync(path.join(tmpdir(), 'notices-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    writeFileSync(path.join(scratch, file), text);
  }
  return scratch;
}

describe('notices of packages bundled inside a dependency', () => {
  it('name every package hls.js carries, in the main and the worker file, with its version', () => {
    const found = bundledNotices(
      ['hls.mjs', 'hls.worker.js'].map((f) => path.resolve('node_modules/hls.js/dist', f)),
    );
    expect(found.missing).toEqual([]);
    const named = new Set(found.notices.map((n) => `${n.name} ${n.version} ${n.license}`));
    expect([...named].sort()).toEqual([
      '@svta/cml-cmcd 2.4.0 Apache-2.0',
      '@svta/cml-id3 1.0.6 Apache-2.0',
      '@svta/cml-structured-field-values 1.1.3 Apache-2.0',
      '@svta/cml-utils 1.5.0 Apache-2.0',
      'eventemitter3 5.0.4 MIT',
      'url-toolkit 2.2.5 Apache-2.0',
    ]);
    expect(found.notices.find((n) => n.name === 'eventemitter3')?.text).toContain(
      'Arnout Kazemier',
    );
  });

  it('report a bundled package with no notice, and what its bundled source imports', () => {
    const dir = plant({
      'node_modules/wrapper/package.json':
        '{"name": "wrapper", "devDependencies": {"left-pad": "^1.3.0"}}',
      'node_modules/wrapper/dist/w.js': 'x();\n//# sourceMappingURL=w.js.map\n',
      'node_modules/wrapper/dist/w.js.map': JSON.stringify({
        sources: ['../src/own.ts', 'node_modules/left-pad/index.js'],
        sourcesContent: ['', 'import { pad } from "@tiny/pad-core";\n'],
      }),
      'licences/bundled.json': '{}',
    });
    const found = bundledNotices(
      [path.join(dir, 'node_modules/wrapper/dist/w.js')],
      path.join(dir, 'licences'),
    );
    expect(found.notices).toEqual([]);
    expect(found.missing.map((m) => m.split(' ')[0])).toEqual(['@tiny/pad-core', 'left-pad']);
  });
});

describe('notices of the Android app', () => {
  it('name every native library the Gradle files ship, the plugins’ own ones included', () => {
    const found = nativeNotices();
    expect(found.missing).toEqual([]);
    const named = found.notices.map((n) => `${n.name} ${n.version}`);
    for (const expected of [
      'androidx.appcompat:appcompat 1.7.1',
      'androidx.webkit:webkit 1.14.0',
      'org.apache.cordova:framework 14.0.1',
      'com.google.android.gms:play-services-ads 25.4.0',
      'com.google.android.ump:user-messaging-platform 4.0.0',
      'org.jetbrains.kotlin:kotlin-stdlib 2.2.20',
      '@capacitor/android (Android) 8.6.2',
      '@capacitor-community/admob (Android) 8.1.0',
    ])
      expect(named).toContain(expected);
    // Test libraries never reach the app.
    expect(named.filter((n) => /junit|espresso|mockito/.test(n))).toEqual([]);
  });

  it('report a Gradle dependency with no notice, with its pinned version, and skip test ones', () => {
    const dir = plant({
      'android/variables.gradle': "ext {\n    libVersion = '2.0.1'\n}\n",
      'android/app/build.gradle': [
        'dependencies {',
        '    implementation "androidx.core:core:1.0.0"',
        '    implementation "com.example:lib:$libVersion"',
        '    // implementation "com.example:commented:1"',
        '    testImplementation "com.example:only-tests:1"',
        '}',
      ].join('\n'),
      'licences/native.json': '{"androidx.": {"license": "Apache-2.0", "text": "a.txt"}}',
      'licences/a.txt': 'Apache',
    });
    const found = nativeNotices(path.join(dir, 'android'), path.join(dir, 'licences'));
    expect(found.notices.map((n) => n.name)).toEqual(['androidx.core:core']);
    expect(found.missing).toEqual(['com.example:lib (in :app)']);
  });
});
