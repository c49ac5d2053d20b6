// ESLint rule: the import rules between the source trees.
// Each import is resolved (alias or relative path) to the tree it lands in, then checked
// against the table of trees the importing file may reach.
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
  lib: ['lib', 'common', 'host', 'mediora', 'vtxn', 'proto'],
  mediora: ['mediora', 'common', 'host', 'proto'],
  vtxn: ['vtxn', 'common', 'host', 'proto'],
  common: ['common'],
  host: ['host', 'common'],
  devserver: ['devserver', 'common'],
  proto: ['proto'],
};

// host/ implementations that only the app's entry and tests may pick.
const HOST_IMPLEMENTATIONS = ['browser', 'node', 'dev', 'memory'];

function treeOfFile(root, file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] === '..' || rel.length < 2) return null;
  return rel[0];
}

function resolveTarget(root, file, spec) {
  for (const [alias, tree] of Object.entries(ALIAS_TREE)) {
    if (spec === alias || spec.startsWith(alias + '/')) {
      const rest = spec.slice(alias.length + 1);
      return { tree, rest: tree === 'mediora' || tree === 'vtxn' ? 'src/' + rest : rest };
    }
  }
  if (spec.startsWith('.')) {
    const abs = path.resolve(path.dirname(file), spec);
    const rel = path.relative(root, abs).split(path.sep);
    if (rel[0] === '..') return { tree: '(outside)', rest: '' };
    return { tree: rel[0], rest: rel.slice(1).join('/') };
  }
  return null; // a package from node_modules
}

function isTestFile(file) {
  return /\.test\.tsx?$/.test(file);
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the source trees apart' },
    schema: [],
    messages: {
      tree: "'{{from}}/' must not import '{{to}}/' ({{spec}})",
      hostImpl:
        'only lib/main.tsx and tests pick host implementations; import the interface instead ({{spec}})',
    },
  },
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const from = treeOfFile(root, file);
    if (!from || !(from in ALLOWED)) return {};
    const relFile = path.relative(root, file).split(path.sep).join('/');
    const mayPickHost = relFile === 'lib/main.tsx' || isTestFile(file) || from === 'host';

    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const target = resolveTarget(root, file, spec);
      if (!target) return;
      // Tests may also start the stand-in server, to talk to it over loopback.
      const testMay = isTestFile(file) && target.tree === 'devserver';
      if (!ALLOWED[from].includes(target.tree) && !testMay) {
        context.report({ node, messageId: 'tree', data: { from, to: target.tree, spec } });
        return;
      }
      if (target.tree === 'host' && !mayPickHost) {
        const first = target.rest.split('/')[0];
        if (HOST_IMPLEMENTATIONS.includes(first)) {
          context.report({ node, messageId: 'hostImpl', data: { spec } });
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
