import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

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
