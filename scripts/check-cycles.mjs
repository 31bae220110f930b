// Fails when static imports of our own modules form a cycle (lazy import() calls do not count).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const roots = ['src', 'server', 'e2e', 'bench'];
const exts = ['.ts', '.tsx', '.mjs', '.js'];
const files = roots.flatMap(function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return walk(p);
    return exts.includes(path.extname(p)) && !p.endsWith('.d.ts') ? [p] : [];
  });
});

function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const tries = [
    base,
    ...exts.map((e) => base + e),
    ...exts.map((e) => path.join(base, 'index' + e)),
  ];
  const hit = tries.find((t) => existsSync(t) && statSync(t).isFile());
  return hit && path.relative('.', hit);
}

// `import ... from './x'` and `export ... from './x'`, type-only imports excluded (erased at build).
const staticImport =
  /^\s*(?:import|export)\s+(?!type\s)[^'"]*?\bfrom\s+['"](\.{1,2}\/[^'"]+)['"]|^\s*import\s+['"](\.{1,2}\/[^'"]+)['"]/gm;
const graph = new Map(
  files.map((f) => {
    const text = readFileSync(f, 'utf8');
    const deps = [...text.matchAll(staticImport)]
      .map((m) => resolve(f, m[1] ?? m[2]))
      .filter((d) => d && exts.includes(path.extname(d)));
    return [f, deps];
  }),
);

const state = new Map(); // 1 visiting, 2 done
const cycles = [];
function visit(node, trail) {
  state.set(node, 1);
  for (const dep of graph.get(node) ?? []) {
    if (state.get(dep) === 1) cycles.push([...trail.slice(trail.indexOf(dep)), dep]);
    else if (!state.has(dep)) visit(dep, [...trail, dep]);
  }
  state.set(node, 2);
}
for (const f of graph.keys()) if (!state.has(f)) visit(f, [f]);

if (cycles.length > 0) {
  for (const c of cycles) console.error(`import cycle: ${c.join(' -> ')}`);
  process.exit(1);
}
console.log(`no import cycles in ${graph.size} modules`);
