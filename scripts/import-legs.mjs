// What a module of ours reaches, read once for the zone rule and the cycle check alike: every
// import, re-export, type-only import, import(), new URL(..., import.meta.url) and
// import.meta.glob, with tsconfig `paths` aliases resolved as the bundler resolves them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const codeExts = ['.ts', '.tsx', '.mts', '.mjs', '.js', '.jsx'];
export const isTestFile = (file) => /\.(test|e2e)\.[cm]?[jt]sx?$/.test(file);
export const toPosix = (p) => p.split(path.sep).join('/');

const isFile = (p) => existsSync(p) && statSync(p).isFile();

/** The `paths` aliases of a tsconfig (following relative `extends`), as [prefix, suffix, targets]. */
export function readAliases(cwd, tsconfig = 'tsconfig.json') {
  const aliases = [];
  const seen = new Set();
  let file = path.resolve(cwd, tsconfig);
  let paths;
  let baseDir;
  while (file && isFile(file) && !seen.has(file)) {
    seen.add(file);
    const json = ts.parseConfigFileTextToJson(file, readFileSync(file, 'utf8')).config ?? {};
    const options = json.compilerOptions ?? {};
    if (paths === undefined && options.paths) {
      paths = options.paths;
      baseDir = path.resolve(path.dirname(file), options.baseUrl ?? '.');
    }
    const parent = typeof json.extends === 'string' && json.extends.startsWith('.');
    file = parent ? path.resolve(path.dirname(file), json.extends) : undefined;
  }
  for (const [pattern, targets] of Object.entries(paths ?? {})) {
    const star = pattern.indexOf('*');
    const prefix = star < 0 ? pattern : pattern.slice(0, star);
    const suffix = star < 0 ? null : pattern.slice(star + 1);
    aliases.push({ prefix, suffix, targets: targets.map((t) => path.resolve(baseDir, t)) });
  }
  // The longest prefix wins, as in TypeScript.
  return aliases.sort((a, b) => b.prefix.length - a.prefix.length);
}

/** The absolute path a specifier names (not yet completed with an extension), or undefined. */
function aimedAt(cwd, fromFile, specifier, aliases) {
  if (specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.')
    return path.resolve(path.dirname(fromFile), specifier);
  // The bundler reads a leading slash from the project's root.
  if (specifier.startsWith('/')) return path.join(cwd, specifier);
  for (const a of aliases) {
    if (a.suffix === null ? specifier !== a.prefix : !specifier.startsWith(a.prefix)) continue;
    if (a.suffix !== null && !specifier.endsWith(a.suffix)) continue;
    const star =
      a.suffix === null ? '' : specifier.slice(a.prefix.length, specifier.length - a.suffix.length);
    const hit = a.targets.map((t) => t.replace('*', star));
    return hit.find((t) => completed(t)) ?? hit[0];
  }
  return undefined;
}

/** The file a path names, trying the extensions and index files the bundler tries. */
function completed(abs) {
  if (isFile(abs)) return abs;
  // `./x.js` may name `x.ts`, as TypeScript allows.
  const stem = abs.replace(/\.[cm]?js$/, '');
  const tries = [
    ...codeExts.map((e) => stem + e),
    ...codeExts.map((e) => path.join(abs, 'index' + e)),
  ];
  return tries.find(isFile);
}

/**
 * Where a specifier leads: `{ ours, file }` for our own code (`ours` is the path from `cwd`,
 * posix, `file` the module's file when it exists) or `{ pkg }` for a package.
 */
export function resolveSpecifier(cwd, fromFile, specifier, aliases = []) {
  const abs = aimedAt(cwd, fromFile, specifier, aliases);
  if (abs === undefined) return { pkg: specifier };
  const file = completed(abs);
  return { ours: toPosix(path.relative(cwd, file ?? abs)), file };
}

/** The folder part of a glob pattern before its first wildcard: what the glob can reach at most. */
export function globRoot(pattern) {
  const body = pattern.startsWith('!') ? pattern.slice(1) : pattern;
  const wild = body.search(/[*?{[]/);
  if (wild < 0) return { negated: body !== pattern, root: body };
  const cut = body.lastIndexOf('/', wild);
  return { negated: body !== pattern, root: cut < 0 ? '.' : body.slice(0, cut) || '/' };
}

const isImportMeta = (n, name) =>
  ts.isPropertyAccessExpression(n) &&
  ts.isMetaProperty(n.expression) &&
  n.expression.keywordToken === ts.SyntaxKind.ImportKeyword &&
  n.name.text === name;

const literalText = (n) =>
  n && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) ? n.text : undefined;

const parsed = new Map();
/** A module's syntax tree, read once per change of the file. */
export function sourceOf(file, text) {
  const body = text ?? readFileSync(file, 'utf8');
  const hit = parsed.get(file);
  if (hit && hit.body === body) return hit.source;
  const kind = /\.[jt]sx$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, body, ts.ScriptTarget.Latest, true, kind);
  parsed.set(file, { body, source });
  return source;
}

/**
 * Every leg a module's text has: `{ specifier, kind, typeOnly }` where kind is `static`,
 * `reexport`, `dynamic`, `url` or `glob`; a leg whose path is computed has no specifier.
 */
export function legsOf(file, text) {
  const legs = [];
  const add = (specifier, kind, typeOnly = false) => legs.push({ specifier, kind, typeOnly });
  const visit = (n) => {
    if (ts.isImportDeclaration(n)) {
      const c = n.importClause;
      const typeOnly =
        !!c &&
        (c.isTypeOnly ||
          (!c.name &&
            !!c.namedBindings &&
            ts.isNamedImports(c.namedBindings) &&
            c.namedBindings.elements.length > 0 &&
            c.namedBindings.elements.every((e) => e.isTypeOnly)));
      add(literalText(n.moduleSpecifier), 'static', typeOnly);
    } else if (ts.isExportDeclaration(n) && n.moduleSpecifier) {
      const typeOnly =
        n.isTypeOnly ||
        (!!n.exportClause &&
          ts.isNamedExports(n.exportClause) &&
          n.exportClause.elements.length > 0 &&
          n.exportClause.elements.every((e) => e.isTypeOnly));
      add(literalText(n.moduleSpecifier), 'reexport', typeOnly);
    } else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference)) {
      add(literalText(n.moduleReference.expression), 'static', n.isTypeOnly);
    } else if (ts.isImportTypeNode(n)) {
      const arg = n.argument;
      add(ts.isLiteralTypeNode(arg) ? literalText(arg.literal) : undefined, 'static', true);
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(literalText(n.arguments[0]), 'dynamic');
    } else if (ts.isCallExpression(n) && isImportMeta(n.expression, 'glob')) {
      const arg = n.arguments[0];
      const patterns =
        arg && ts.isArrayLiteralExpression(arg)
          ? arg.elements.map(literalText)
          : [literalText(arg)];
      for (const p of patterns) add(p, 'glob');
    } else if (
      ts.isNewExpression(n) &&
      ts.isIdentifier(n.expression) &&
      n.expression.text === 'URL' &&
      n.arguments?.[1] &&
      isImportMeta(n.arguments[1], 'url')
    ) {
      add(literalText(n.arguments[0]), 'url');
    }
    ts.forEachChild(n, visit);
  };
  visit(sourceOf(file, text));
  return legs;
}

/**
 * What a module hands on from other modules: for each exported name, the specifier it comes from
 * and the name there (`*` for a whole module). Covers `export ... from`, `export * from` and an
 * imported binding exported again.
 */
export function handedOn(file) {
  const source = sourceOf(file);
  const imported = new Map(); // local name -> { specifier, name }
  const out = []; // { exported, specifier, name }
  for (const s of source.statements) {
    if (!ts.isImportDeclaration(s) || !s.importClause) continue;
    const specifier = literalText(s.moduleSpecifier);
    const c = s.importClause;
    if (c.name) imported.set(c.name.text, { specifier, name: 'default' });
    const b = c.namedBindings;
    if (b && ts.isNamespaceImport(b)) imported.set(b.name.text, { specifier, name: '*' });
    if (b && ts.isNamedImports(b))
      for (const e of b.elements)
        imported.set(e.name.text, { specifier, name: (e.propertyName ?? e.name).text });
  }
  for (const s of source.statements) {
    if (ts.isExportDeclaration(s)) {
      const specifier = s.moduleSpecifier && literalText(s.moduleSpecifier);
      const clause = s.exportClause;
      if (!clause) out.push({ exported: '*', specifier, name: '*' });
      else if (ts.isNamespaceExport(clause))
        out.push({ exported: clause.name.text, specifier, name: '*' });
      else
        for (const e of clause.elements) {
          const local = (e.propertyName ?? e.name).text;
          if (specifier !== undefined) out.push({ exported: e.name.text, specifier, name: local });
          else if (imported.has(local)) out.push({ exported: e.name.text, ...imported.get(local) });
        }
    } else if (ts.isExportAssignment(s) && ts.isIdentifier(s.expression)) {
      const from = imported.get(s.expression.text);
      if (from) out.push({ exported: 'default', ...from });
    }
  }
  return out;
}

/** The names a module declares and exports itself (not those it takes from another module). */
function ownExports(file) {
  const names = new Set();
  for (const s of sourceOf(file).statements) {
    const mods = ts.canHaveModifiers(s) ? (ts.getModifiers(s) ?? []) : [];
    if (!mods.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      if (ts.isExportAssignment(s)) names.add('default');
      continue;
    }
    if (mods.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) names.add('default');
    else if (ts.isVariableStatement(s))
      for (const d of s.declarationList.declarations) {
        if (ts.isIdentifier(d.name)) names.add(d.name.text);
      }
    else if (s.name && ts.isIdentifier(s.name)) names.add(s.name.text);
  }
  return names;
}

/**
 * The modules whose exports reach an importer that takes `names` (a list, or `*` for all) from
 * `file`, through its re-exports and theirs: `{ ours, file }` per module handed on, the first
 * module excluded.
 */
export function handedOnModules(cwd, file, names, aliases = [], seen = new Set()) {
  const reached = [];
  const wanted = (entry) => {
    if (names === '*') return '*';
    if (entry.exported === '*') {
      const own = ownExports(file);
      const explicit = new Set(handedOn(file).map((e) => e.exported));
      const left = names.filter((n) => !own.has(n) && !explicit.has(n) && n !== 'default');
      return left.length > 0 ? left : undefined;
    }
    return names.includes(entry.exported) ? (entry.name === '*' ? '*' : [entry.name]) : undefined;
  };
  for (const entry of handedOn(file)) {
    if (entry.specifier === undefined) continue;
    const next = wanted(entry);
    if (next === undefined) continue;
    const target = resolveSpecifier(cwd, file, entry.specifier, aliases);
    const key = `${target.ours ?? target.pkg}#${next === '*' ? '*' : next.join(',')}`;
    if (seen.has(key)) continue;
    seen.add(key);
    reached.push(target);
    if (target.file && codeExts.includes(path.extname(target.file)))
      reached.push(...handedOnModules(cwd, target.file, next, aliases, seen));
  }
  return reached;
}
