import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { builtinModules, createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { gradleDependencies } from './gradle-dependencies.js';

/** One bundled package as the notices name it. */
export interface Notice {
  name: string;
  version: string;
  license: string;
  text: string | null;
}

/** Where the notices are, in every build and in the app. */
export const noticesFile = 'licences.txt';

/** The package a bundled file comes from: its nearest package.json with a name, inside node_modules. */
function packageOf(file: string): Notice | undefined {
  if (!file.split(path.sep).includes('node_modules')) return undefined;
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as {
      name?: string;
      version?: string;
      license?: string;
    };
    if (!pkg.name) continue;
    const licenceFile = readdirSync(dir).find((f) => /^licen[cs]e(\.|$)/i.test(f));
    return {
      name: pkg.name,
      version: pkg.version ?? '',
      license: pkg.license ?? 'UNKNOWN',
      text: licenceFile ? readFileSync(path.join(dir, licenceFile), 'utf8') : null,
    };
  }
  return undefined;
}

/** The packages a bundled file carries inside itself, by its own source map, with their versions. */
export function bundledInside(file: string): { name: string; version: string }[] {
  const owner = packageDir(file);
  if (!owner || !existsSync(file)) return [];
  const code = readFileSync(file, 'utf8');
  const url = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(code)?.[1];
  const mapFile = url && !url.startsWith('data:') ? path.resolve(path.dirname(file), url) : '';
  if (!mapFile || !existsSync(mapFile)) return [];
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sources?: string[];
    sourcesContent?: (string | null)[];
  };
  const names = new Set<string>();
  const inside = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//;
  // A bundled source's own imports of other packages were bundled with it.
  const imports =
    /(?:\bfrom|\bimport|\brequire\()\s*["']((?:@[\w.-]+\/)?[\w.-]+)(?:\/[^"']*)?["']/g;
  (map.sources ?? []).forEach((source, i) => {
    const name = inside.exec(source)?.[1];
    if (!name) return;
    names.add(name);
    for (const m of (map.sourcesContent?.[i] ?? '').matchAll(imports))
      if (m[1] && !builtinModules.includes(m[1])) names.add(m[1]);
  });
  const pkg = JSON.parse(readFileSync(path.join(owner, 'package.json'), 'utf8')) as {
    name?: string;
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  names.delete(pkg.name ?? '');
  const versions = { ...pkg.devDependencies, ...pkg.dependencies };
  return [...names].sort().map((name) => ({
    name,
    version: (versions[name] ?? '').replace(/^[\^~=]/, ''),
  }));
}

/** The folder of the package that holds `file`, inside node_modules. */
function packageDir(file: string): string | undefined {
  if (!file.split(path.sep).includes('node_modules')) return undefined;
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (
      existsSync(manifest) &&
      (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string }).name
    )
      return dir;
  }
  return undefined;
}

/** A table of licences the repository keeps for what node_modules cannot tell. */
type LicenceTable = Record<string, { license: string; text: string }>;

const licencesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'licences');

function readTable(name: 'bundled' | 'native', dir: string): LicenceTable {
  return JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as LicenceTable;
}

/** The notices found and the names that have none, for the build to refuse. */
export interface Found {
  notices: Notice[];
  missing: string[];
}

/** Notices of packages bundled inside `files`, from the repository's table. */
export function bundledNotices(files: Iterable<string>, dir = licencesDir): Found {
  const table = readTable('bundled', dir);
  const found: Found = { notices: [], missing: [] };
  for (const file of files)
    for (const { name, version } of bundledInside(file)) {
      const entry = table[name];
      if (entry === undefined) {
        found.missing.push(`${name} (inside ${path.relative(process.cwd(), file)})`);
        continue;
      }
      const text = readFileSync(path.join(dir, entry.text), 'utf8');
      found.notices.push({ name, version, license: entry.license, text });
    }
  return found;
}

/** Notices of the Android app's native libraries and of the plugins' native code. */
export function nativeNotices(androidDir = 'android', dir = licencesDir): Found {
  const table = readTable('native', dir);
  const found: Found = { notices: [], missing: [] };
  for (const dep of gradleDependencies(androidDir)) {
    if (dep.kind === 'project') {
      // A project inside android/ is generated there (the Cordova plugin holder), not a library.
      if (!path.relative(path.resolve(androidDir), dep.dir).startsWith('..')) continue;
      const notice = packageOf(path.join(dep.dir, 'build.gradle'));
      if (notice) found.notices.push({ ...notice, name: `${notice.name} (Android)` });
      else found.missing.push(`${dep.name} (in ${dep.from})`);
      continue;
    }
    const key = Object.keys(table)
      .filter((k) => dep.coordinate.startsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    const entry = key === undefined ? undefined : table[key];
    if (entry === undefined) {
      found.missing.push(`${dep.coordinate} (in ${dep.from})`);
      continue;
    }
    const text = readFileSync(path.join(dir, entry.text), 'utf8');
    found.notices.push({
      name: dep.coordinate,
      version: dep.version,
      license: entry.license,
      text,
    });
  }
  return found;
}

/** The notices text: every package once, by name, each with its licence text. */
export function renderNotices(notices: readonly Notice[]): string {
  const unique = new Map(notices.map((n) => [`${n.name}@${n.version}`, n]));
  const sorted = [...unique.values()].sort((a, b) => a.name.localeCompare(b.name));
  const rule = '-'.repeat(72);
  return [
    'Pitchora HD includes the following software and fonts, each under its own licence.',
    '',
    ...sorted.map((n) => `  ${n.name} ${n.version}: ${n.license}`),
    '',
    ...sorted.flatMap((n) => [
      rule,
      `${n.name} ${n.version}`,
      `Licence: ${n.license}`,
      '',
      (n.text ?? `The package carries no licence file; its licence is ${n.license}.`).trim(),
      '',
    ]),
  ].join('\n');
}

/**
 * Writes the licence notices of what the build really bundles: the code's packages (found by
 * rollup-plugin-license in the rendered chunks), the packages bundled inside their files (by each
 * file's source map), the packages of bundled files (the fonts), `generated`: packages another
 * tool builds into its own output (the web app's worker runtime), and with `android` the native
 * libraries of the Android app. A package without a licence to name stops the build.
 */
export function licenceNotices(
  generated: readonly string[] = [],
  { android = false }: { android?: boolean } = {},
): Plugin[] {
  const require = createRequire(import.meta.url);
  let code: Notice[] = [];
  const scan = license({
    thirdParty: (dependencies) => {
      code = dependencies.map((d) => ({
        name: d.name ?? '',
        version: d.version ?? '',
        license: d.license ?? 'UNKNOWN',
        text: d.licenseText ?? null,
      }));
    },
  }) as Plugin;
  return [
    { ...scan, apply: 'build' },
    {
      name: 'pitchora-licence-notices',
      apply: 'build',
      generateBundle(_, bundle) {
        const files: Notice[] = [];
        const sources = new Set<string>();
        for (const item of Object.values(bundle)) {
          const originals =
            item.type === 'asset'
              ? item.originalFileNames.map((f) => path.resolve(f))
              : Object.keys(item.modules).map((id) => id.replace(/^\0/, '').split('?')[0] ?? '');
          for (const original of originals) {
            if (!original.split(path.sep).includes('node_modules')) continue;
            sources.add(original);
            if (item.type !== 'asset') continue;
            const notice = packageOf(original);
            if (notice) files.push(notice);
          }
        }
        for (const name of generated) {
          const notice = packageOf(require.resolve(`${name}/package.json`));
          if (notice) files.push(notice);
        }
        const inside = bundledNotices(sources);
        const native = android ? nativeNotices() : { notices: [], missing: [] };
        const missing = [...inside.missing, ...native.missing];
        if (missing.length > 0)
          this.error(
            `no licence notice for ${missing.join(', ')}: add it to licences/ (see licences/README.md)`,
          );
        this.emitFile({
          type: 'asset',
          fileName: noticesFile,
          source: renderNotices([...code, ...files, ...inside.notices, ...native.notices]),
        });
      },
    },
  ];
}
