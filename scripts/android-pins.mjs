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
