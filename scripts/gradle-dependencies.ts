// The Android app's native libraries, read from the Gradle files as text: Gradle never runs here.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** One library the app ships: a Maven coordinate, or a Gradle project (a plugin's native code). */
export type NativeDependency =
  | { kind: 'maven'; coordinate: string; version: string; from: string }
  | { kind: 'project'; name: string; dir: string; from: string };

// Only what ends up in the app: test configurations and build tooling are left out.
const shipped = /^\s*(?:implementation|api|runtimeOnly)\s*\(?\s*(["'])([^"']+)\1/gm;
const project =
  /^\s*(?:implementation|api|runtimeOnly)\s*\(?\s*project\(\s*['"](:[\w-]+)['"]\s*\)/gm;
const pinned = /^\s*(\w+)\s*=\s*'([^']*)'/gm;
const fallback =
  /(\w+)\s*=\s*project\.hasProperty\(['"]\w+['"]\)\s*\?\s*rootProject\.ext\.\w+\s*:\s*'([^']*)'/g;
const projectDir = /project\(['"](:[\w-]+)['"]\)\.projectDir\s*=\s*new File\(['"]([^'"]+)['"]\)/g;

/** The Gradle text without comments, and with a plugin's "publishing" branch replaced by its else. */
function effective(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/if\s*\(\s*System\.getenv\([^{]*\{[^}]*\}\s*else\s*\{/g, '');
}

/**
 * Every library the app module ships, following its Gradle projects (the Capacitor runtime and the
 * plugins) through their own build files. Versions come from `variables.gradle`, else the
 * project's own fallback.
 */
export function gradleDependencies(androidDir = 'android'): NativeDependency[] {
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const vars = new Map(
    [...read(path.join(androidDir, 'variables.gradle')).matchAll(pinned)].map((m) => [
      m[1] ?? '',
      m[2] ?? '',
    ]),
  );
  const dirs = new Map<string, string>();
  for (const settings of ['settings.gradle', 'capacitor.settings.gradle'])
    for (const m of read(path.join(androidDir, settings)).matchAll(projectDir))
      dirs.set(m[1] ?? '', path.resolve(androidDir, m[2] ?? ''));

  const out: NativeDependency[] = [];
  const seen = new Set<string>();
  const visit = (files: string[], from: string) => {
    const text = effective(files.map(read).join('\n'));
    const own = new Map([...text.matchAll(fallback)].map((m) => [m[1] ?? '', m[2] ?? '']));
    const value = (name: string) => vars.get(name) ?? own.get(name) ?? `$${name}`;
    for (const [, , line = ''] of text.matchAll(shipped)) {
      const [group, artifact, version = ''] = line.split(':');
      const resolved = version.replace(/^\$\{?(\w+)\}?$/, (_, name: string) => value(name));
      const coordinate = `${group}:${artifact}`;
      if (seen.has(coordinate)) continue;
      seen.add(coordinate);
      out.push({ kind: 'maven', coordinate, version: resolved, from });
    }
    for (const [, name = ''] of text.matchAll(project)) {
      if (seen.has(name)) continue;
      seen.add(name);
      const dir = dirs.get(name) ?? '';
      out.push({ kind: 'project', name, dir, from });
      visit([path.join(dir, 'build.gradle')], name);
    }
  };
  const app = path.join(androidDir, 'app');
  visit([path.join(app, 'build.gradle'), path.join(app, 'capacitor.build.gradle')], ':app');
  return out;
}
