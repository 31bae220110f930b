import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { contentSecurityPolicy, type AppOrigins } from '../server/csp.js';
import { knownSettings, settingNames, unknownSettings } from '../src/platform/setting-names.js';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Text the host serves; pictures, fonts and video are compressed already.
const textFile = /\.(?:html|js|mjs|css|json|svg|txt|xml|webmanifest|m3u8)$/i;
const minimumBytes = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of the build, where they are smaller. */
export async function precompressFolder(dir: string): Promise<{ files: number }> {
  let files = 0;
  const texts = (await filesUnder(dir)).filter((f) => textFile.test(f));
  await Promise.all(
    texts.map(async (file) => {
      if ((await stat(file)).size < minimumBytes) return;
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipped(body, { level: 9 }),
      ]);
      if (br.length < body.length) await writeFile(file + '.br', br);
      if (gz.length < body.length) await writeFile(file + '.gz', gz);
      files++;
    }),
  );
  return { files };
}

/** Precompresses the finished build (public files included), so the host sends it as it is. */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'pitchora-precompress',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    async closeBundle() {
      await precompressFolder(path.resolve(config.root, config.build.outDir));
    },
  };
}

/** Leaves the host's demo media (public/media) out of a build that no host serves: the Android app's. */
export function withoutDemoMedia(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'pitchora-without-demo-media',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    async closeBundle() {
      await rm(path.resolve(config.root, config.build.outDir, 'media'), {
        recursive: true,
        force: true,
      });
    },
  };
}

/** Puts the app's policy in index.html, first in its head: the Android shell sends no CSP header. */
export function cspMeta(origins: AppOrigins): Plugin {
  return {
    name: 'pitchora-csp-meta',
    // The development server injects inline scripts of its own; the policy is for builds.
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(origins, 'meta'),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Why an Android build cannot go ahead with these settings, or undefined when it can. */
export function androidBuildProblem(
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const wrong = ['VITE_GATEWAY_URL', 'VITE_CONTENT_URL'].flatMap((name) => {
    const value = env[name];
    if (!value) return [`${name} is not set`];
    try {
      if (new URL(value).protocol === 'https:') return [];
    } catch {
      // reported below like any other address that is not https
    }
    return [`${name} is "${value}"`];
  });
  if (wrong.length === 0) return undefined;
  return (
    `An Android build needs https addresses for the football gateway and the content server ` +
    `(the app runs at https://localhost on the phone and allows no cleartext), but ` +
    `${wrong.join(' and ')}. For example: ` +
    `VITE_GATEWAY_URL=https://api.example.com VITE_CONTENT_URL=https://api.example.com npm run build:android`
  );
}

/**
 * Refuses a VITE_* name the app does not know before anything is built (a misnamed secret would
 * otherwise be one rename away from the bundle), and gives the app only the known ones.
 */
export function buildSettings(): Plugin {
  return {
    name: 'pitchora-build-settings',
    enforce: 'pre',
    config(user, { mode }) {
      const env = loadEnv(
        mode,
        path.resolve(user.root ?? process.cwd(), user.envDir || ''),
        'VITE_',
      );
      const unknown = unknownSettings(env);
      if (unknown.length > 0)
        throw new Error(
          `${unknown.join(', ')} ${unknown.length === 1 ? 'is not a setting' : 'are not settings'} of this app, ` +
            `so the build stops before it could carry ${unknown.length === 1 ? 'its value' : 'their values'}. ` +
            `Unset or rename it; the settings are ${settingNames.join(', ')}.`,
        );
      return { define: { __APP_SETTINGS__: JSON.stringify(knownSettings(env)) } };
    },
  };
}
