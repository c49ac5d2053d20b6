// Compares two heap snapshots of one page (`BENCH_HEAP_SNAPSHOTS=dir npm run bench:browser`
// writes them at the two heap points): the objects allocated after the first that are still
// alive at the second, by constructor, with what holds them; and the change of each
// constructor's count and size between the two. Prints; asserts nothing.
// Run: node --import tsx bench/heapDiff.ts first.heapsnapshot second.heapsnapshot [rows]
import { readFileSync } from 'node:fs';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface Group {
  count: number;
  size: number;
}

function read(file: string) {
  const s = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const { node_fields: nf, node_types: nt, edge_fields: ef, edge_types: et } = s.snapshot.meta;
  const width = nf.length;
  const [fType, fName, fId, fSize, fEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(
    (f) => nf.indexOf(f),
  ) as [number, number, number, number, number];
  const ew = ef.length;
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const count = s.nodes.length / width;
  const label = (i: number): string => {
    const type = nt[0][s.nodes[i * width + fType]!]!;
    const name = s.strings[s.nodes[i * width + fName]!]!;
    return type === 'object' || type === 'native' ? name : `(${type}) ${name.slice(0, 40)}`;
  };
  return { s, width, fId, fSize, fEdges, ew, eType, eName, eTo, et, count, label };
}

function groups(snap: ReturnType<typeof read>, keep?: (i: number) => boolean) {
  const by = new Map<string, Group>();
  for (let i = 0; i < snap.count; i++) {
    if (keep && !keep(i)) continue;
    const key = snap.label(i);
    const g = by.get(key) ?? { count: 0, size: 0 };
    g.count++;
    g.size += snap.s.nodes[i * snap.width + snap.fSize]!;
    by.set(key, g);
  }
  return by;
}

const [fileA, fileB, rowsArg] = process.argv.slice(2);
if (!fileA || !fileB) throw new Error('usage: heapDiff.ts first.heapsnapshot second.heapsnapshot');
const rows = Number(rowsArg ?? 25);
const a = read(fileA);
const b = read(fileB);
let maxIdA = 0;
for (let i = 0; i < a.count; i++) maxIdA = Math.max(maxIdA, a.s.nodes[i * a.width + a.fId]!);
const isNew = (i: number): boolean => b.s.nodes[i * b.width + b.fId]! > maxIdA;

const survivors = groups(b, isNew);
const total = [...survivors.values()].reduce((sum, g) => sum + g.size, 0);
console.log(
  `objects allocated after the first snapshot and alive at the second: ${(total / 1024).toFixed(1)} KB`,
);
for (const [key, g] of [...survivors].sort((x, y) => y[1].size - x[1].size).slice(0, rows)) {
  console.log(
    `  ${(g.size / 1024).toFixed(1).padStart(8)} KB ${String(g.count).padStart(7)}  ${key}`,
  );
}

// What holds each new object: the first strong edge into it. The new objects are then counted
// under the older object their chain of holders leads to, which is what keeps them.
const retainer = new Int32Array(b.count).fill(-1);
const retainerEdge: string[] = [];
let edge = 0;
for (let i = 0; i < b.count; i++) {
  const n = b.s.nodes[i * b.width + b.fEdges]!;
  for (let k = 0; k < n; k++, edge += b.ew) {
    const type = b.et[0][b.s.edges[edge + b.eType]!]!;
    if (type === 'weak' || type === 'shortcut') continue;
    const to = b.s.edges[edge + b.eTo]! / b.width;
    if (retainer[to] !== -1 || !isNew(to)) continue;
    const nameOrIndex = b.s.edges[edge + b.eName]!;
    retainer[to] = i;
    retainerEdge[to] =
      type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : b.s.strings[nameOrIndex]!;
  }
}
const holders = new Map<string, Group>();
/** Only the new objects of this constructor, when given (BENCH_HEAP_OF=Object). */
const only = process.env.BENCH_HEAP_OF;
for (let i = 0; i < b.count; i++) {
  if (!isNew(i) || (only !== undefined && b.label(i) !== only)) continue;
  let at = i;
  let path = '';
  for (let step = 0; step < 60 && retainer[at] !== -1 && isNew(retainer[at]!); step++) {
    if (step < 3) path = `.${retainerEdge[at]}${path}`;
    at = retainer[at]!;
  }
  const key =
    retainer[at] === -1
      ? '(no strong holder)'
      : `${b.label(retainer[at]!)} .${retainerEdge[at]}${path}`;
  const g = holders.get(key) ?? { count: 0, size: 0 };
  g.count++;
  g.size += b.s.nodes[i * b.width + b.fSize]!;
  holders.set(key, g);
}
console.log('kept by older objects (the older holder, the edges down to the new ones):');
for (const [key, g] of [...holders].sort((x, y) => y[1].size - x[1].size).slice(0, rows)) {
  console.log(
    `  ${(g.size / 1024).toFixed(1).padStart(8)} KB ${String(g.count).padStart(7)}  ${key}`,
  );
}
const ga = groups(a);
const gb = groups(b);
const keys = new Set([...ga.keys(), ...gb.keys()]);
const change = [...keys].map((k) => {
  const x = ga.get(k) ?? { count: 0, size: 0 };
  const y = gb.get(k) ?? { count: 0, size: 0 };
  return { k, dc: y.count - x.count, ds: y.size - x.size };
});
console.log('change by constructor (size):');
for (const c of change.sort((x, y) => y.ds - x.ds).slice(0, rows)) {
  console.log(`  ${(c.ds / 1024).toFixed(1).padStart(8)} KB ${String(c.dc).padStart(7)}  ${c.k}`);
}

// The change by kind of node: code (bytecode and compiled code, which grows while functions
// get compiled) apart from the objects the app keeps.
const byType = (snap: ReturnType<typeof read>) => {
  const out = new Map<string, number>();
  for (let i = 0; i < snap.count; i++) {
    const t = snap.s.snapshot.meta.node_types[0][snap.s.nodes[i * snap.width]!]!;
    out.set(t, (out.get(t) ?? 0) + snap.s.nodes[i * snap.width + snap.fSize]!);
  }
  return out;
};
const ta = byType(a);
const tb = byType(b);
console.log('change by kind of node:');
for (const t of new Set([...ta.keys(), ...tb.keys()])) {
  const d = (tb.get(t) ?? 0) - (ta.get(t) ?? 0);
  console.log(`  ${(d / 1024).toFixed(1).padStart(8)} KB  ${t}`);
}
