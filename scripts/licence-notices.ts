import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';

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
 * rollup-plugin-license in the rendered chunks), the packages of bundled files (the fonts) and
 * `generated`: packages another tool builds into its own output (the web app's worker runtime).
 */
export function licenceNotices(generated: readonly string[] = []): Plugin[] {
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
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset') continue;
          for (const original of item.originalFileNames) {
            const notice = packageOf(path.resolve(original));
            if (notice) files.push(notice);
          }
        }
        for (const name of generated) {
          const notice = packageOf(require.resolve(`${name}/package.json`));
          if (notice) files.push(notice);
        }
        this.emitFile({
          type: 'asset',
          fileName: noticesFile,
          source: renderNotices([...code, ...files]),
        });
      },
    },
  ];
}
