// Every version a plugin's Gradle file takes from the project must be pinned in variables.gradle,
// so a release build cannot pick up another SDK through a plugin's "+" default.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const asked = /hasProperty\(['"](\w+)['"]\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*'([^']*)'/g;
const sdkLevels = new Set(['minSdkVersion', 'compileSdkVersion', 'targetSdkVersion']);

/** The plugins' Gradle files under node_modules that a sync wires in. */
function pluginGradleFiles(root) {
  const out = [];
  for (const scope of ['@capacitor', '@capacitor-community']) {
    const dir = path.join(root, 'node_modules', scope);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name, 'android', 'build.gradle');
      if (existsSync(file)) out.push(file);
    }
  }
  return out;
}

/** What is missing or loose in android/variables.gradle, one line each; empty when all is pinned. */
export function unpinnedVersions(root = '.') {
  const vars = readFileSync(path.join(root, 'android', 'variables.gradle'), 'utf8');
  const pinned = new Map(
    [...vars.matchAll(/^\s*(\w+)\s*=\s*'([^']*)'/gm)].map((m) => [m[1], m[2]]),
  );
  const problems = [];
  for (const file of pluginGradleFiles(root)) {
    for (const [, name, fallback] of readFileSync(file, 'utf8').matchAll(asked)) {
      if (sdkLevels.has(name)) continue;
      const value = pinned.get(name);
      if (value === undefined)
        problems.push(
          `${name} is not set in android/variables.gradle (${path.relative(root, file)} falls back to '${fallback}')`,
        );
      else if (/[+[\](),]/.test(value))
        problems.push(`${name} is '${value}' in android/variables.gradle: pin one version`);
    }
  }
  return [...new Set(problems)];
}

/**
 * The versionName and versionCode the app module's Gradle file gives the store, read as text: a
 * literal as written, `appPackage.<key>` from the JSON file it parses as appPackage.
 */
export function storeVersion(root = '.') {
  const gradle = readFileSync(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
  const source = /def appPackage = .*\.parse\(rootProject\.file\(['"]([^'"]+)['"]\)\)/.exec(gradle);
  const parsed = source
    ? JSON.parse(readFileSync(path.join(root, 'android', source[1]), 'utf8'))
    : {};
  const value = (name) => {
    const expr = new RegExp(`^\\s*${name}\\s+(.+?)\\s*$`, 'm').exec(gradle)?.[1] ?? '';
    const key = /^appPackage\.(\w+)(?: as int)?$/.exec(expr)?.[1];
    if (key) return parsed[key];
    return /^\d+$/.test(expr) ? Number(expr) : expr.replace(/^["']|["']$/g, '');
  };
  return { versionName: value('versionName'), versionCode: value('versionCode') };
}
