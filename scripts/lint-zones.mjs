// An ESLint rule that holds the import zones for static imports, re-exports and import() alike.
// An import of ours is resolved to the folder it reaches, so './ads/x' inside src/platform is
// src/platform/ads, never mistaken for src/ads; a package import is matched by its name.
import path from 'node:path';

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

/** The folder of ours a relative import reaches, or the package name of any other. */
function target(cwd, file, imported) {
  if (!imported.startsWith('.')) return { pkg: imported };
  const abs = path.resolve(path.dirname(file), imported);
  return { ours: path.relative(cwd, abs).split(path.sep).join('/') };
}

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

/**
 * A plugin whose one rule, `imports`, holds these zones; tests may always import the test helpers
 * in `testHelpers`, whatever their zone denies.
 */
export function zonesPlugin(zones, { testHelpers = [] } = {}) {
  const imports = {
    meta: {
      type: 'problem',
      docs: { description: 'Imports, re-exports and import() stay inside their zones.' },
      schema: [],
      messages: { zone: "'{{imported}}' is not allowed here: {{message}}" },
    },
    create(context) {
      const cwd = context.cwd;
      const file = path.relative(cwd, context.filename).split(path.sep).join('/');
      const mine = zones.filter(
        (z) =>
          inside(file, z.from) &&
          !(z.ignores ?? []).some((folder) => inside(file, folder)) &&
          (z.files === undefined || (z.files === 'tests') === isTest(file)),
      );
      if (mine.length === 0) return {};
      const check = (source) => {
        if (!source) return;
        let imported;
        if (source.type === 'Literal' && typeof source.value === 'string') imported = source.value;
        else if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
          imported = source.quasis[0]?.value.cooked;
        if (imported === undefined) return;
        const reached = target(cwd, context.filename, imported);
        const helper =
          reached.ours !== undefined && testHelpers.some((h) => inside(reached.ours, h));
        if (helper && isTest(file)) return;
        for (const zone of mine) {
          const d = denied(zone, reached);
          if (d)
            return context.report({
              node: source,
              messageId: 'zone',
              data: { imported, message: d.message },
            });
        }
      };
      return {
        ImportDeclaration: (node) => check(node.source),
        ExportNamedDeclaration: (node) => check(node.source),
        ExportAllDeclaration: (node) => check(node.source),
        ImportExpression: (node) => check(node.source),
      };
    },
  };
  return { rules: { imports } };
}
