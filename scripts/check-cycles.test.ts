import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// Each case plants a few modules in a tree of their own and runs the check there.
const script = path.resolve('scripts/check-cycles.mjs');
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function checkTree(tree: Record<string, string>) {
  root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  for (const [file, text] of Object.entries(tree)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  const run = spawnSync(process.execPath, [script], { cwd: root, encoding: 'utf8' });
  return { ok: run.status === 0, out: run.stdout + run.stderr };
}

describe('the import graph check', () => {
  it.each([
    [
      'a circle with a type-only leg',
      {
        'src/ui/a.ts': "import type { B } from './b';\nexport type A = B;\n",
        'src/ui/b.ts': "import { a } from './a';\nexport type B = typeof a;\n",
      },
      'import cycle: src/ui/a.ts -> src/ui/b.ts -> src/ui/a.ts',
    ],
    [
      'a circle through import()',
      {
        'src/app/a.ts': "export const load = () => import('./b');\n",
        'src/app/b.ts': "import { load } from './a';\nexport const b = load;\n",
      },
      'import cycle',
    ],
    [
      'a circle through a worker URL',
      {
        'src/football/g.ts':
          "export const start = () => new Worker(new URL('./w.worker.ts', import.meta.url));\n",
        'src/football/w.worker.ts': "import { start } from './g';\nstart();\n",
      },
      'import cycle',
    ],
    [
      'models reaching up to ui',
      {
        'src/models/x.ts': "import { y } from '../ui/y';\n",
        'src/ui/y.ts': 'export const y = 1;\n',
      },
      'src: models may not import ui, a floor above it',
    ],
    [
      'two rooms of one floor',
      { 'src/ui/x.ts': "import { y } from '../ads/y';\n", 'src/ads/y.ts': 'export const y = 1;\n' },
      'src: ui may not import ads, on its own floor',
    ],
    [
      'shared screens reaching a family',
      {
        'src/screens/shared/x.ts': "import type { Y } from '../home/y';\n",
        'src/screens/home/y.ts': 'export type Y = 1;\n',
      },
      'src/screens: shared may not import home',
    ],
    [
      'the app reaching the host',
      {
        'src/models/x.ts': "import { y } from '../../server/y';\n",
        'server/y.ts': 'export const y = 1;\n',
      },
      '.: src may not import server',
    ],
    [
      'host rooms in a circle through files that are not',
      {
        'server/gateway/index.ts': "import { log } from '../observe';\nexport const g = log;\n",
        'server/gateway/mask.ts': 'export const mask = 1;\n',
        'server/observe.ts': "import { mask } from './gateway/mask';\nexport const log = mask;\n",
      },
      'server: rooms in a circle',
    ],
    [
      'a room on no floor',
      { 'src/extra/x.ts': 'export const x = 1;\n' },
      'extra stands on no floor',
    ],
    [
      'a computed import()',
      { 'src/app/x.ts': 'export const load = (n: string) => import(n);\n' },
      'computed path',
    ],
  ])('refuses %s', (_name, tree, said) => {
    const { ok, out } = checkTree(tree);
    expect(ok).toBe(false);
    expect(out).toContain(said);
  });

  it('passes a tree whose arrows go down, and lets a test reach up to what it tests', () => {
    const { ok, out } = checkTree({
      'src/main.tsx': "import './app/root';\n",
      'src/app/root.ts':
        "import { y } from '../ui/y';\nexport const load = () => import('../screens/home/page');\n",
      'src/screens/home/page.ts': "import { p } from '../shared/paths';\nexport const page = p;\n",
      'src/screens/shared/paths.ts':
        "import type { Y } from '../../ui/y';\nexport const p: Y = 1;\n",
      'src/ui/y.ts': "import { m } from '../models/m';\nexport type Y = 1;\nexport const y = m;\n",
      'src/models/m.ts': 'export const m = 1;\n',
      'src/models/m.test.ts':
        "import { y } from '../ui/y';\nimport { h } from '../../server/h';\nexport const t = [y, h];\n",
      'server/h.ts': "import { m } from '../src/models/m';\nexport const h = m;\n",
    });
    expect(out).toContain('no import cycles in 8 modules');
    expect(ok).toBe(true);
  });
});
