// The value-import cycles of the product code: each group of files that import each other,
// directly or round about (a strongly connected component of the import graph). Type-only
// and dynamic imports are left out, as they load nothing at import time. Test code, the
// scripts, the browser flows and the benchmarks are not product code.
//
//   node --import tsx scripts/importCycles.ts   prints the groups
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { stronglyConnected } from '../common/stronglyConnected.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface CycleGroup {
  /** The source tree ("lib", "lib/coreVT", "vtxn", "mediora", …). */
  tree: string;
  /** The group's files, sorted. */
  files: string[];
}

export const isTestCode = (f: string): boolean =>
  /\.(test|e2e)\.tsx?$/.test(f) ||
  f.split('/').includes('testing') ||
  /^(e2e|bench|scripts)\//.test(f) ||
  !f.includes('/') ||
  /testFixture/.test(f);

export const treeOf = (f: string): string =>
  f.startsWith('lib/coreVT/') ? 'lib/coreVT' : f.split('/')[0]!;

/** The path aliases of tsconfig.json ("@lib/*" → "lib/"). */
function aliases(): [string, string][] {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile).config as {
    compilerOptions?: { paths?: Record<string, string[]> };
  };
  return Object.entries(config.compilerOptions?.paths ?? {})
    .filter(([k, v]) => k.endsWith('/*') && v[0]?.endsWith('/*'))
    .map(([k, v]) => [k.slice(0, -1), v[0]!.slice(0, -1).replace(/^\.\//, '')]);
}

/** The product files each product file imports by value. */
export function valueImports(): Map<string, Set<string>> {
  const tracked = execFileSync('git', ['ls-files', '*.ts', '*.tsx'], { cwd: ROOT })
    .toString()
    .split('\n')
    .filter((f) => f !== '');
  const known = new Set(tracked);
  const product = tracked.filter(
    (f) => !isTestCode(f) && !f.startsWith('node_modules/') && !f.endsWith('.d.ts'),
  );
  const paths = aliases();
  const resolve = (from: string, spec: string): string | null => {
    let base: string | null = null;
    for (const [alias, dir] of paths)
      if (spec.startsWith(alias)) base = dir + spec.slice(alias.length);
    if (base === null && spec.startsWith('.'))
      base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
    if (base === null) return null;
    const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
    return (
      candidates.find((c) => known.has(c)) ??
      (known.has(base.replace(/\.js$/, '.ts')) ? base.replace(/\.js$/, '.ts') : null)
    );
  };
  const graph = new Map(product.map((f) => [f, new Set<string>()]));
  for (const file of product) {
    const text = readFileSync(path.join(ROOT, file), 'utf8');
    const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
    for (const node of source.statements) {
      let spec: string | null = null;
      let typeOnly = false;
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        spec = node.moduleSpecifier.text;
        const clause = node.importClause;
        const named = clause?.namedBindings;
        typeOnly =
          clause?.isTypeOnly === true ||
          (clause !== undefined &&
            clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly));
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        spec = node.moduleSpecifier.text;
        typeOnly = node.isTypeOnly;
      }
      if (spec === null || typeOnly) continue;
      const target = resolve(file, spec);
      if (target !== null && target !== file && graph.has(target)) graph.get(file)!.add(target);
    }
  }
  return graph;
}

/** The groups of two or more files on a cycle (Tarjan's components), largest first. */
export function cycleGroups(graph: Map<string, Set<string>> = valueImports()): CycleGroup[] {
  const groups = stronglyConnected(graph.keys(), (file) => graph.get(file)!)
    .filter((group) => group.length > 1)
    .map((group) => group.sort());
  return groups
    .map((files) => ({ tree: treeOf(files[0]!), files }))
    .sort((a, b) => b.files.length - a.files.length || a.files[0]!.localeCompare(b.files[0]!));
}

/** The groups ARCHITECTURE.md lists under its "Import cycles" heading, one item each. */
export function documentedCycles(text: string): string[][] {
  const start = text.indexOf('\n## Import cycles\n');
  if (start === -1) return [];
  const end = text.indexOf('\n## ', start + 1);
  const section = text.slice(start, end === -1 ? undefined : end);
  const items = section.split(/\n- /).slice(1);
  return items.map((item) => [...item.matchAll(/`([^`]+\.tsx?)`/g)].map((m) => m[1]!).sort());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const groups = cycleGroups();
  console.log(`value-import cycle groups: ${groups.length}`);
  for (const g of groups)
    console.log(`- ${g.tree} (${g.files.length}): ${g.files.map((f) => `\`${f}\``).join(', ')}`);
}
