// Fails when the import graph has a circle or an arrow back up. Every leg counts: type-only
// imports, re-exports, import(), worker URLs and globs. Within each scope below, its rooms (the
// folders and files directly in it) stand on floors, and shipped code imports only downwards.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  codeExts,
  globRoot,
  isTestFile,
  legsOf,
  readAliases,
  resolveSpecifier,
  toPosix,
} from './import-legs.mjs';

/**
 * Floors from the top down; a room names a folder or file of the scope, `*.x` a pattern and `*`
 * every room named nowhere else. A scope without a list takes its floors from its arrows: any
 * circle between its rooms is refused there.
 */
const scopes = {
  '.': [['*.config.ts', '*.config.js'], ['bench'], ['e2e'], ['scripts'], ['server'], ['src']],
  src: [
    ['main.tsx'],
    ['app'],
    ['screens'],
    ['football', 'content', 'ads', 'ui', 'i18n', 'theme'],
    ['platform'],
    ['models', 'state'],
  ],
  'src/screens': [['*'], ['shared']],
  'src/ui': undefined,
  server: undefined,
};
// Tests stand above what they test, wherever they sit: their legs count for circles, not floors.
const testHelpers = ['src/testing', 'server/testing'];
const skipped = new Set(['node_modules', 'dist', 'android', 'test-results', 'playwright-report']);
for (const d of ['tmp', 'public', 'deploy', 'docs', 'test-data']) skipped.add(d);

const cwd = process.cwd();
const files = (function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.') || (dir === cwd && skipped.has(name))) return [];
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return walk(p);
    const code = codeExts.includes(path.extname(p)) && !p.endsWith('.d.ts');
    return code ? [toPosix(path.relative(cwd, p))] : [];
  });
})(cwd);

// A glob as a path pattern: `**/` any folders, `*` any name part, `{a,b}` either.
const globRegex = (pattern) =>
  new RegExp(
    '^' +
      pattern
        .split('**/')
        .map((part) =>
          part
            .replace(/[.+^$()|\\]/g, '\\$&')
            .replace(/\*/g, '[^/]*')
            .replace(/\{([^}]*)\}/g, (_, alts) => `(${alts.split(',').join('|')})`),
        )
        .join('(.*/)?') +
      '$',
  );

const aliases = readAliases(cwd);
const known = new Set(files);
const graph = new Map(); // file -> [{ to, kind }]
const problems = [];
for (const file of files) {
  const abs = path.join(cwd, file);
  const legs = [];
  for (const leg of legsOf(abs)) {
    if (leg.specifier === undefined) {
      problems.push(`${file}: a ${leg.kind} leg with a computed path cannot be followed`);
      continue;
    }
    if (leg.kind === 'glob') {
      if (leg.specifier.startsWith('!')) continue;
      const root = resolveSpecifier(cwd, abs, globRoot(leg.specifier).root, aliases).ours;
      const tail = leg.specifier.slice(globRoot(leg.specifier).root.length);
      const re = globRegex(root + tail);
      for (const f of files) if (re.test(f)) legs.push({ to: f, kind: 'glob' });
      continue;
    }
    const reached = resolveSpecifier(cwd, abs, leg.specifier, aliases);
    if (reached.ours !== undefined && known.has(reached.ours))
      legs.push({ to: reached.ours, kind: leg.typeOnly ? 'type' : leg.kind });
  }
  graph.set(file, legs);
}

// Circles between modules, found as the back edges of a depth-first walk.
const state = new Map(); // 1 visiting, 2 done
function visit(node, trail) {
  state.set(node, 1);
  for (const { to } of graph.get(node) ?? []) {
    if (state.get(to) === 1)
      problems.push(`import cycle: ${[...trail.slice(trail.indexOf(to)), to].join(' -> ')}`);
    else if (!state.has(to)) visit(to, [...trail, to]);
  }
  state.set(node, 2);
}
for (const f of graph.keys()) if (!state.has(f)) visit(f, [f]);

const inside = (p, folder) => folder === '.' || p.startsWith(folder + '/');
const roomOf = (scope, file) => (scope === '.' ? file : file.slice(scope.length + 1)).split('/')[0];
const isTestCode = (file) => isTestFile(file) || testHelpers.some((h) => inside(file, h));

function floorOf(floors, room) {
  const named = floors.findIndex((rooms) =>
    rooms.some((r) => r !== '*' && (r.includes('*') ? globRegex(r).test(room) : r === room)),
  );
  return named >= 0 ? named : floors.findIndex((rooms) => rooms.includes('*'));
}

const summary = [];
for (const [scope, floors] of Object.entries(scopes)) {
  const arrows = new Map(); // "from -> to" -> an example leg
  for (const [file, legs] of graph) {
    if (!inside(file, scope) || isTestCode(file)) continue;
    for (const { to, kind } of legs) {
      if (!inside(to, scope)) continue;
      const a = roomOf(scope, file);
      const b = roomOf(scope, to);
      const key = `${a} -> ${b}`;
      if (a !== b && !arrows.has(key)) arrows.set(key, { a, b, leg: `${file} -> ${to} (${kind})` });
    }
  }
  if (floors) {
    const rooms = new Set(
      [...graph.keys()]
        .filter((f) => inside(f, scope) && !isTestCode(f))
        .map((f) => roomOf(scope, f)),
    );
    for (const room of rooms)
      if (floorOf(floors, room) < 0)
        problems.push(`${scope}: ${room} stands on no floor: add it to the floors in this script`);
    for (const { a, b, leg } of arrows.values()) {
      const [fa, fb] = [floorOf(floors, a), floorOf(floors, b)];
      if (fa >= 0 && fb >= 0 && fa >= fb)
        problems.push(
          `${scope}: ${a} may not import ${b}, ${fa === fb ? 'on its own floor' : 'a floor above it'}: ${leg}`,
        );
    }
    summary.push(`${scope}: ${floors.map((f) => f.join(' ')).join(' > ')}`);
    continue;
  }
  // Floors from the arrows: a room stands one above the highest room it imports.
  const out = new Map();
  for (const { a, b, leg } of arrows.values()) out.set(a, [...(out.get(a) ?? []), { b, leg }]);
  const height = new Map();
  const walking = new Set();
  const heightOf = (room, trail) => {
    if (height.has(room)) return height.get(room);
    if (walking.has(room)) {
      const loop = trail.slice(trail.findIndex((t) => t.room === room));
      problems.push(`${scope}: rooms in a circle: ${loop.map((t) => t.leg).join(', ')}`);
      return 0;
    }
    walking.add(room);
    let h = 0;
    for (const { b, leg } of out.get(room) ?? [])
      h = Math.max(h, 1 + heightOf(b, [...trail, { room, leg }]));
    walking.delete(room);
    height.set(room, h);
    return h;
  };
  for (const room of out.keys()) heightOf(room, []);
  summary.push(`${scope}: floors from its arrows, ${Math.max(0, ...height.values()) + 1} high`);
}

if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log(`no import cycles in ${graph.size} modules; floors hold (${summary.join('; ')})`);
