// Reading a CPU profile of the page (CDP Profiler): how much of the main thread's time went to
// saving. A sample counts as save work when a frame of its stack is one of the page's save
// functions (ours keep their names through the minifier: methods keep theirs), so the work
// they call, encoding and writing included, counts with them; the continuations of our file
// queue after each await count too.

export interface CpuProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

export interface CpuProfile {
  nodes: CpuProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * The saves of every owner, the copies to the preferences, the documents' write queue, and the
 * writes that run as tasks of their own after an await: a file manager's write once the
 * directory is looked up, the backend's transaction and puts (or, with the documents in a
 * worker, the post of the writes asked for together), the preference store's write.
 */
export const SAVE_WORK =
  /^(_?save\w*|copy\w*SharedPref\w*|writeSync|writeAsStringSync|writeAsString|writeAsBytes|writeFile|write|_postWrites|_drain|setString)$/;

/**
 * Work that a save sets off but that is not saving: a record of the immediate tracking channel
 * (a save's "save_to_file" counter) is built and posted like any other tracking record.
 */
const NOT_SAVE_WORK = /^trackCounterImmediate$/;
const NOT_SAVE = '';

/**
 * Milliseconds of save work in the profile, with the share of each outermost save function, and
 * the milliseconds of tracking sends under a save that are not counted.
 */
export function saveWork(
  profile: CpuProfile,
  functions: RegExp = SAVE_WORK,
): {
  total: number;
  by: Map<string, number>;
  notCounted: number;
} {
  const parent = new Map<number, CpuProfileNode>();
  const byId = new Map<number, CpuProfileNode>();
  for (const node of profile.nodes) {
    byId.set(node.id, node);
    for (const child of node.children ?? []) parent.set(child, node);
  }
  /** The outermost save function on the node's stack, memoised per node. */
  const outermost = new Map<number, string | null>();
  const saveOf = (id: number): string | null => {
    if (outermost.has(id)) return outermost.get(id)!;
    const node = byId.get(id);
    let found: string | null = null;
    if (node) {
      const up = parent.get(id);
      found = up ? saveOf(up.id) : null;
      const name = node.callFrame.functionName;
      if (found === null && node.callFrame.url !== '' && functions.test(name)) found = name;
      else if (found !== null && NOT_SAVE_WORK.test(name)) found = NOT_SAVE;
    }
    outermost.set(id, found);
    return found;
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const by = new Map<string, number>();
  let total = 0;
  let notCounted = 0;
  for (let i = 0; i < samples.length; i++) {
    // A sample stands for the time until the next one.
    const us = deltas[i + 1] ?? deltas[i] ?? 0;
    const name = saveOf(samples[i]!);
    if (name === null) continue;
    if (name === NOT_SAVE) {
      notCounted += us / 1000;
      continue;
    }
    total += us / 1000;
    by.set(name, (by.get(name) ?? 0) + us / 1000);
  }
  return { total, by, notCounted };
}

export function saveWorkMs(profile: CpuProfile): number {
  return saveWork(profile).total;
}
