import { ESLint } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Each case plants one import in a file that does not exist and lints it with the project's
// own config, so a zone that stops holding fails here.
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() });
});

async function zoneErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const planted = 1;\n`, {
    filePath: file,
  });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'zones/imports').map((m) => m.message);
}

describe('import zones', () => {
  it.each([
    ['src/football/x.ts', "import { Spinner } from '../ui/Spinner';", 'src/ui'],
    [
      'src/football/x.ts',
      "import { HttpNewsPage } from '../content/http-news-page';",
      'src/content',
    ],
    ['src/ads/x.ts', "import { MatchProvider } from '../football/match-provider';", 'src/football'],
    ['src/ui/x.tsx', "import { Adsprovider } from '../ads/adsprovider';", 'src/ads'],
    ['src/ui/x.tsx', "import { useWatch } from '../state/holders';", 'src/state'],
    ['src/i18n/x.ts', "import { Spinner } from '../ui/Spinner';", 'src/ui'],
    [
      'src/models/x.ts',
      "import { debugLog } from '../platform/debug-log';",
      'imports nothing of ours',
    ],
    ['src/state/x.ts', "import { tr } from '../i18n/lookup';", 'imports nothing of ours'],
    [
      'src/platform/x.ts',
      "import { MatchProvider } from '../football/match-provider';",
      'adapters',
    ],
    ['src/football/x.ts', "import { App } from '@capacitor/app';", 'native code'],
    ['src/ui/x.tsx', "import { paths } from '../screens/shared/paths';", 'src/screens'],
    ['src/screens/home/x.tsx', "import { LiveMatch2 } from '../live/LiveMatch2';", 'screen family'],
    [
      'src/screens/shared/x.ts',
      "export { FixtureCard } from '../upcoming/FixtureCard';",
      'screen family',
    ],
    ['src/screens/news/x.tsx', "import { routes } from '../../app/routes';", 'src/app'],
    ['src/football/x.ts', "import { samples } from '../testing/samples';", 'test helpers'],
    [
      'server/x.ts',
      "import { MatchProvider } from '../src/football/match-provider';",
      'src/models',
    ],
    ['server/x.ts', "import { get } from './testing/test-client';", 'test helpers'],
    // import() obeys the same lines, with a plain or a template literal.
    [
      'src/screens/home/x.tsx',
      "const p = () => import('../league/AllleaguePage');",
      'screen family',
    ],
    ['src/football/x.ts', 'const p = () => import(`../ui/Spinner`);', 'src/ui'],
    ['src/ads/x.ts', "const p = () => import('../football/match-provider');", 'src/football'],
  ])('%s: %s is refused, naming %s', async (file, code, named) => {
    const errors = await zoneErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(named);
  });

  it.each([
    ['src/platform/x.ts', "import { admob } from './ads/admob-android';"],
    ['src/platform/x.ts', "import { Box } from './box-store';"],
    ['src/football/x.ts', "import { debugLog } from '../platform/debug-log';"],
    ['src/ui/x.tsx', "import { openUrl } from '../platform/url-opener';"],
    ['src/screens/home/x.tsx', "const p = () => import('../../screens/shared/paths');"],
    ['src/app/x.tsx', "const p = () => import('../screens/live/LiveMatch2');"],
    ['src/football/x.test.ts', "import { samples } from '../testing/samples';"],
    ['src/testing/x.ts', "import { samples } from './samples';"],
    ['server/x.test.ts', "import { get } from './testing/test-client';"],
    ['server/x.ts', "import { matchlistFromJson } from '../src/models/matchlist';"],
    ['src/models/x.ts', "import { readInt } from './decode';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await zoneErrors(file, code)).toEqual([]);
  });
});

// Imports planted in a small tree of their own, linted with the project's config: the modules they
// go through exist there, so re-exports, aliases and globs are resolved as in the real tree.
describe('planted imports', () => {
  const tree: Record<string, string> = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } },
    }),
    'src/state/holders.ts': 'export const useWatch = () => 1;\n',
    'src/platform/url-opener.ts': 'export const openUrl = () => 1;\n',
    // Adapters may read holders; what they hand on is judged by the importer's zone.
    'src/platform/watch-again.ts': "export { useWatch } from '../state/holders';\n",
    'src/platform/bound.ts': "import { useWatch } from '../state/holders';\nexport { useWatch };\n",
    'src/platform/mixed.ts': "export * from '../state/holders';\nexport const openUrl = () => 1;\n",
    'src/platform/two-hops.ts': "export * from './watch-again';\n",
    'src/football/league-grouping.worker.ts': 'export {};\n',
    'src/football/match-provider.test.ts': 'export const cases = [];\n',
    'src/football/match-provider.ts': 'export const provider = 1;\n',
  };
  let root: string;
  let planted: ESLint;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'zones-'));
    for (const [file, text] of Object.entries(tree)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    planted = new ESLint({ cwd: root, overrideConfigFile: path.resolve('eslint.config.js') });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  async function plantedErrors(file: string, code: string): Promise<string[]> {
    const [result] = await planted.lintText(`${code}\nexport const planted = 1;\n`, {
      filePath: path.join(root, file),
    });
    return (result?.messages ?? [])
      .filter((m) => m.ruleId === 'zones/imports')
      .map((m) => m.message);
  }

  it.each([
    [
      'a static import across rooms',
      'src/football/x.ts',
      "import { Spinner } from '../ui/Spinner';",
      'src/ui',
    ],
    [
      'a type-only import of a holder',
      'src/ui/x.tsx',
      "import type { HolderClass } from '../state/registry';",
      'src/state',
    ],
    [
      'a re-export from another family',
      'src/screens/shared/x.ts',
      "export * from '../upcoming/FixtureCard';",
      'screen family',
    ],
    [
      'a literal import()',
      'src/ads/x.ts',
      "const p = () => import('../football/match-provider');",
      'src/football',
    ],
    [
      'a native plugin outside platform',
      'src/screens/home/x.tsx',
      "import { App } from '@capacitor/app';",
      'native code',
    ],
    [
      "a worker from another room's file",
      'src/ui/x.tsx',
      "const w = new Worker(new URL('../football/league-grouping.worker.ts', import.meta.url), { type: 'module' });",
      'src/football',
    ],
    [
      'a shared worker from the app',
      'src/screens/news/x.tsx',
      "const w = new SharedWorker(new URL('../../app/sync.worker.ts', import.meta.url));",
      'src/app',
    ],
    ['a tsconfig alias', 'src/football/x.ts', "import { Spinner } from '@/ui/Spinner';", 'src/ui'],
    [
      "a holder through platform's re-export",
      'src/ui/x.tsx',
      "import { useWatch } from '../platform/watch-again';",
      'hands on src/state/holders',
    ],
    [
      'a computed import()',
      'src/app/x.tsx',
      'const p = (name: string) => import(`../screens/${name}`);',
      'literal path',
    ],
    ['import.meta.glob', 'src/ui/x.tsx', "const ads = import.meta.glob('../ads/*.ts');", 'src/ads'],
    [
      'shipped code importing a test',
      'src/football/x.ts',
      "import { cases } from './match-provider.test';",
      'is a test file',
    ],
  ])('%s is refused', async (_name, file, code, named) => {
    const errors = await plantedErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(named);
  });

  it.each([
    [
      'an imported holder exported again',
      'src/ui/x.tsx',
      "import { useWatch } from '../platform/bound';",
      'src/state/holders',
    ],
    [
      'a re-export two hops away',
      'src/ui/x.tsx',
      "import { useWatch } from '../platform/two-hops';",
      'src/state/holders',
    ],
    [
      'a name export * hands on',
      'src/ui/x.tsx',
      "import { useWatch } from '../platform/mixed';",
      'src/state/holders',
    ],
    [
      'a whole module',
      'src/ui/x.tsx',
      "import * as p from '../platform/mixed';",
      'src/state/holders',
    ],
    [
      'a computed worker URL',
      'src/football/x.ts',
      'const w = (n: string) => new Worker(new URL(n, import.meta.url));',
      'literal path',
    ],
    [
      'a glob through an alias',
      'src/football/x.ts',
      "const m = import.meta.glob('@/ui/**/*.tsx');",
      'src/ui',
    ],
    [
      'a glob that takes in tests',
      'src/football/x.ts',
      "const m = import.meta.glob('./*.ts');",
      'test file',
    ],
    [
      'a test through an alias',
      'src/football/x.ts',
      "import { cases } from '@/football/match-provider.test';",
      'test file',
    ],
  ])('%s is refused too', async (_name, file, code, named) => {
    const errors = await plantedErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(named);
  });

  it.each([
    [
      'a worker of its own room',
      'src/football/x.ts',
      "const w = new Worker(new URL('./league-grouping.worker.ts', import.meta.url));",
    ],
    [
      'a name of its own beside an export *',
      'src/ui/x.tsx',
      "import { openUrl } from '../platform/mixed';",
    ],
    ['an adapter', 'src/ui/x.tsx', "import { openUrl } from '@/platform/url-opener';"],
    [
      'a glob that leaves tests out',
      'src/football/x.ts',
      "const m = import.meta.glob(['./*.ts', '!./*.test.ts']);",
    ],
    [
      'a test importing a test',
      'src/football/x.test.ts',
      "import { cases } from './match-provider.test';",
    ],
    [
      'a plain picture URL',
      'src/ui/x.tsx',
      "const u = new URL('../../public/icon.png', import.meta.url);",
    ],
  ])('%s is allowed', async (_name, file, code) => {
    expect(await plantedErrors(file, code)).toEqual([]);
  });
});
