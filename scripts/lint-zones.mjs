// An ESLint rule that holds the import zones for every way a module reaches another: imports,
// re-exports, import(), new URL(..., import.meta.url) for workers and import.meta.glob. An import
// of ours is resolved (tsconfig aliases too) to the folder it reaches, so './ads/x' inside
// src/platform is src/platform/ads, never mistaken for src/ads; a package import is matched by name.
import path from 'node:path';
import {
  globRoot,
  handedOnModules,
  isTestFile,
  readAliases,
  resolveSpecifier,
  toPosix,
} from './import-legs.mjs';

/**
 * A zone: files under `from` (tests only, shipped code only, or both) may not import what `deny`
 * names. Each entry of `deny` lists folders of ours (`src/ui`) and package names (`@capacitor/*`);
 * folders in `except` stay allowed, and `message` says what is forbidden and where to go instead.
 * `ignores` lists folders under `from` the zone does not hold.
 * @typedef {{ to?: string[], packages?: string[], except?: string[], message: string }} Deny
 * @typedef {{ from: string, ignores?: string[], files?: 'shipped' | 'tests', deny: Deny[] }} Zone
 */

const isTest = (file) => /\.test\.tsx?$/.test(file);
const inside = (p, folder) => p === folder || p.startsWith(folder + '/');
const packageMatch = (imported, name) =>
  name.endsWith('/*') ? imported.startsWith(name.slice(0, -1)) : imported === name;

function denied(zone, reached) {
  const { ours, pkg } = reached;
  // A zone that denies a folder holding its own (models deny all of src) still reads itself.
  const reaches = (to) => inside(ours, to) && !(inside(zone.from, to) && inside(ours, zone.from));
  return zone.deny.find((d) =>
    ours !== undefined
      ? (d.to ?? []).some(reaches) && !(d.except ?? []).some((e) => inside(ours, e))
      : (d.packages ?? []).some((name) => packageMatch(pkg, name)),
  );
}

const literal = (node) => {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0)
    return node.quasis[0]?.value.cooked;
  return undefined;
};
const isImportMeta = (node, name) =>
  node?.type === 'MemberExpression' &&
  node.object.type === 'MetaProperty' &&
  node.object.meta.name === 'import' &&
  node.property.type === 'Identifier' &&
  node.property.name === name;
// Whether a glob's last part would take in a test file: tests are named like these.
const testNames = ['a.test.ts', 'a.test.tsx'];
const globTail = (pattern) => {
  const tail = pattern.slice(pattern.lastIndexOf('/') + 1);
  const body = tail
    .replace(/[.+^$()|\\]/g, '\\$&')
    .replace(/\*/g, '[^/]*')
    .replace(/\?/g, '[^/]')
    .replace(/\{([^}]*)\}/g, (_, alts) => `(${alts.split(',').join('|')})`);
  return new RegExp(`^${body}$`);
};
const importedName = (s) =>
  s.type === 'ImportDefaultSpecifier'
    ? 'default'
    : s.type === 'ImportNamespaceSpecifier'
      ? '*'
      : (s.imported.name ?? s.imported.value);

/**
 * A plugin whose one rule, `imports`, holds these zones; tests may always import the test helpers
 * in `testHelpers`, whatever their zone denies. The rule's option `tsconfig` names the file whose
 * `paths` aliases it resolves (`tsconfig.json` by default).
 */
export function zonesPlugin(zones, { testHelpers = [] } = {}) {
  const imports = {
    meta: {
      type: 'problem',
      docs: {
        description:
          'Imports, re-exports, import(), worker URLs and globs stay inside their zones; import() names its module literally; shipped code never imports a test.',
      },
      schema: [
        {
          type: 'object',
          properties: { tsconfig: { type: 'string' } },
          additionalProperties: false,
        },
      ],
      messages: {
        zone: "'{{imported}}' is not allowed here: {{message}}",
        handsOn:
          "'{{imported}}' hands on {{reached}}, which is not allowed here: {{message}} Import what you need from where it is allowed, or move it.",
        computed:
          'import() takes a literal path here, so the zones can see what it loads: write one import() per module.',
        computedUrl:
          'new URL(..., import.meta.url) and import.meta.glob take a literal path here, so the zones can see what they load.',
        testFile:
          "'{{imported}}' is a test file: shipped code never imports one; move what both need to a module of its own.",
      },
    },
    create(context) {
      const cwd = context.cwd;
      const file = toPosix(path.relative(cwd, context.filename));
      const mine = zones.filter(
        (z) =>
          inside(file, z.from) &&
          !(z.ignores ?? []).some((folder) => inside(file, folder)) &&
          (z.files === undefined || (z.files === 'tests') === isTest(file)),
      );
      if (mine.length === 0) return {};
      const aliases = readAliases(cwd, context.options[0]?.tsconfig);
      const test = isTest(file);
      const firstDenial = (reached) => {
        const helper =
          reached.ours !== undefined && testHelpers.some((h) => inside(reached.ours, h));
        if (helper && test) return undefined;
        for (const zone of mine) {
          const d = denied(zone, reached);
          if (d) return d;
        }
        return undefined;
      };
      const report = (descriptor) => (context.report(descriptor), true);
      // `taken`: what the importer takes from the module, so its re-exports can be followed.
      // Reports at most once, and says whether it did.
      const check = (node, imported, taken, specifier = imported) => {
        const names = taken === '*' || taken.includes('*') ? '*' : taken;
        const reached = resolveSpecifier(cwd, context.filename, specifier, aliases);
        const d = firstDenial(reached);
        if (d) return report({ node, messageId: 'zone', data: { imported, message: d.message } });
        if (!test && reached.ours !== undefined && isTestFile(reached.ours))
          return report({ node, messageId: 'testFile', data: { imported } });
        if (!reached.file || names.length === 0) return false;
        for (const further of handedOnModules(cwd, reached.file, names, aliases)) {
          const hd = firstDenial(further);
          if (hd)
            return report({
              node,
              messageId: 'handsOn',
              data: { imported, reached: further.ours ?? further.pkg, message: hd.message },
            });
        }
        return false;
      };
      const checkSource = (source, names) => {
        const imported = literal(source);
        if (imported !== undefined) check(source, imported, names);
      };
      return {
        ImportDeclaration: (node) => checkSource(node.source, node.specifiers.map(importedName)),
        ExportNamedDeclaration: (node) =>
          node.source &&
          checkSource(
            node.source,
            node.specifiers.map((s) => s.local.name ?? s.local.value),
          ),
        ExportAllDeclaration: (node) => checkSource(node.source, '*'),
        ImportExpression: (node) => {
          if (literal(node.source) === undefined)
            return context.report({ node, messageId: 'computed' });
          checkSource(node.source, '*');
        },
        // A worker or asset the bundler reaches: new URL('./x', import.meta.url).
        NewExpression: (node) => {
          if (node.callee.type !== 'Identifier' || node.callee.name !== 'URL') return;
          if (!isImportMeta(node.arguments[1], 'url')) return;
          const [first] = node.arguments;
          if (literal(first) === undefined)
            return context.report({ node: first, messageId: 'computedUrl' });
          checkSource(first, []);
        },
        CallExpression: (node) => {
          if (!isImportMeta(node.callee, 'glob')) return;
          const [first] = node.arguments;
          const patterns = (first?.type === 'ArrayExpression' ? first.elements : [first]).map(
            (p) => ({ node: p ?? node, pattern: literal(p) }),
          );
          const negations = patterns.filter((p) => p.pattern?.startsWith('!'));
          for (const { node: p, pattern } of patterns) {
            if (pattern === undefined) {
              context.report({ node: p, messageId: 'computedUrl' });
              continue;
            }
            if (pattern.startsWith('!')) continue;
            // A glob reaches everything under its folder: the folder is what the zones judge.
            const { root } = globRoot(pattern);
            if (check(p, pattern, [], root)) continue;
            const catchesTests = testNames.some(
              (name) =>
                globTail(pattern).test(name) &&
                !negations.some((n) => globTail(n.pattern).test(name)),
            );
            if (!test && catchesTests)
              context.report({ node: p, messageId: 'testFile', data: { imported: pattern } });
          }
        },
      };
    },
  };
  return { rules: { imports } };
}
