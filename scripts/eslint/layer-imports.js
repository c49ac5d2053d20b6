// ESLint rule: the import rules between the source trees.
// Each import is resolved (alias or relative path) to the tree it lands in, then checked
// against the table of trees the importing file may reach. The platform layer `lib/coreVT/`
// is a tree of its own inside `lib/`: the game may import it, it never imports the game.
// Test code (`*.test.ts(x)` files and `testing/` folders) may also reach the stand-in server
// and the host implementations; product code never imports test code. Inside the game, the
// model and the game's services sit below the views: their product code imports no popup,
// provider or screen but as a type (what they need from above, the composition root
// `lib/registry.ts` hands in), and the model imports the game-side events only as a type too.
import path from 'node:path';

const ALIAS_TREE = {
  '@common': 'common',
  '@host': 'host',
  '@lib': 'lib',
  '@mediora': 'mediora',
  '@vtxn': 'vtxn',
  '@proto': 'proto',
};

// Which trees each tree may import. Trees not listed (e2e, bench, scripts, config files) may import anything.
export const ALLOWED = {
  lib: ['lib', 'lib/coreVT', 'common', 'host', 'mediora', 'vtxn', 'proto'],
  'lib/coreVT': ['lib/coreVT', 'common', 'host', 'mediora', 'vtxn', 'proto'],
  mediora: ['mediora', 'common', 'host', 'proto'],
  vtxn: ['vtxn', 'common', 'host', 'proto'],
  common: ['common'],
  host: ['host', 'common'],
  devserver: ['devserver', 'common'],
  proto: ['proto'],
};

// The platform layer reaches the two packages only through their entries.
const PACKAGE_ENTRIES = { mediora: 'src/Mediora', vtxn: 'src/Vtxn' };

// The game's folders below the views, and the folders of the views they must not import.
export const BELOW_VIEWS = ['model', 'events', 'services'];
export const VIEWS = ['popups', 'providers', 'screens'];
// Of the folders below the views, those that sit above others of them.
const ABOVE_IN_MODEL = { model: ['events'] };

// host/ implementations that only the pages' entries and tests may pick.
const HOST_IMPLEMENTATIONS = ['browser', 'node', 'dev', 'memory', 'testing'];
// The entries of the two pages: the game's, and the package engine's of the simulated host.
const PAGE_ENTRIES = ['lib/main.tsx', 'lib/packageEngine.ts'];

/** The tree of a path inside the repository, given as its segments. */
function treeOf(segments) {
  if (segments[0] === 'lib' && segments[1] === 'coreVT') return 'lib/coreVT';
  return segments[0];
}

function treeOfFile(root, file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === '..' || rel.length < 2) return null;
  return treeOf(rel);
}

/** Test code: a test file, or a file in a `testing/` folder. */
function isTestCode(segments) {
  return /\.test\.tsx?$/.test(segments[segments.length - 1]) || segments.includes('testing');
}

/** The segments, inside the repository, of the file an import names; null for a package. */
function targetSegments(root, file, spec) {
  for (const [alias, tree] of Object.entries(ALIAS_TREE)) {
    if (spec === alias || spec.startsWith(alias + '/')) {
      const rest = spec.slice(alias.length + 1);
      const inner = tree === 'mediora' || tree === 'vtxn' ? 'src/' + rest : rest;
      return [tree, ...inner.split('/').filter((s) => s !== '')];
    }
  }
  if (spec.startsWith('.')) {
    const abs = path.resolve(path.dirname(file), spec);
    return path.relative(root, abs).split(path.sep);
  }
  return null; // a package from node_modules
}

function resolveTarget(root, file, spec) {
  const segments = targetSegments(root, file, spec);
  if (!segments) return null;
  if (segments[0] === '..') return { tree: '(outside)', rest: '', testCode: false };
  const tree = treeOf(segments);
  const depth = tree.split('/').length;
  return { tree, rest: segments.slice(depth).join('/'), testCode: segments.includes('testing') };
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the source trees apart' },
    schema: [],
    messages: {
      tree: "'{{from}}/' must not import '{{to}}/' ({{spec}})",
      hostImpl:
        "only the pages' entries (lib/main.tsx, lib/packageEngine.ts) and tests pick host implementations; import the interface instead ({{spec}})",
      packageEntry: "the platform layer reaches '{{to}}/' only through its entry ({{spec}})",
      testCode: 'product code must not import test code ({{spec}})',
      view: "'lib/{{from}}/' is below the views: it imports 'lib/{{to}}/' only as a type, and lib/registry.ts hands in what it needs ({{spec}})",
      below:
        "'lib/{{from}}/' is below 'lib/{{to}}/': it imports it only as a type, and lib/registry.ts hands in what it needs ({{spec}})",
    },
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const from = treeOfFile(root, file);
    if (!from || !(from in ALLOWED)) return {};
    const segments = path.relative(root, file).split(path.sep);
    const relFile = segments.join('/');
    const testCode = isTestCode(segments);
    const mayPickHost = PAGE_ENTRIES.includes(relFile) || testCode || from === 'host';
    const belowViews = from === 'lib' && !testCode && BELOW_VIEWS.includes(segments[1]);

    /**
     * An import erased from the built code: `import type` or `export type`. (With only
     * inline `type` names the module is still imported, for its side effects.)
     */
    const typeOnly = (node) => node.importKind === 'type' || node.exportKind === 'type';

    function check(node, spec, declaration) {
      if (typeof spec !== 'string') return;
      const target = resolveTarget(root, file, spec);
      if (!target) return;
      // Test code may also start the stand-in server, to talk to it over loopback.
      const testMay = testCode && target.tree === 'devserver';
      if (!ALLOWED[from].includes(target.tree) && !testMay) {
        context.report({ node, messageId: 'tree', data: { from, to: target.tree, spec } });
        return;
      }
      if (target.testCode && !testCode) {
        context.report({ node, messageId: 'testCode', data: { spec } });
        return;
      }
      const entry = PACKAGE_ENTRIES[target.tree];
      if (from === 'lib/coreVT' && entry && target.rest.replace(/\.tsx?$/, '') !== entry) {
        context.report({ node, messageId: 'packageEntry', data: { to: target.tree, spec } });
        return;
      }
      if (belowViews && target.tree === 'lib' && !(declaration && typeOnly(declaration))) {
        const to = target.rest.split('/')[0];
        if (VIEWS.includes(to)) {
          context.report({ node, messageId: 'view', data: { from: segments[1], to, spec } });
          return;
        }
        if (ABOVE_IN_MODEL[segments[1]]?.includes(to)) {
          context.report({ node, messageId: 'below', data: { from: segments[1], to, spec } });
          return;
        }
      }
      if (target.tree === 'host' && !mayPickHost) {
        const first = target.rest.split('/')[0];
        if (HOST_IMPLEMENTATIONS.includes(first)) {
          context.report({ node, messageId: 'hostImpl', data: { spec } });
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, node),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value, node),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, node),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value, null),
    };
  },
};
