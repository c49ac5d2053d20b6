// What the browser bench reads of a page through the DevTools protocol: the main thread's task
// time, the JS heap after a garbage collection and split from a heap snapshot, the DOM's counts.
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

/** Seconds the renderer's main thread has spent on tasks so far. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** V8's used heap after a garbage collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The page's DOM nodes and event listeners (after the garbage collection of heapUsed). */
export async function domCounts(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/**
 * A heap snapshot of the page: V8's heap by kind of node, compiled code apart from the rest
 * (code grows while the engine compiles the functions that have got hot; the rest is what the
 * page keeps). Written to the file when one is given (BENCH_HEAP_SNAPSHOTS; see heapDiff.ts).
 */
export async function heapSnapshot(
  cdp: CDPSession,
  file?: string,
): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) {
    writeFileSync(file, text);
    console.log(`  heap snapshot: ${file}`);
  }
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snap.snapshot.meta.node_types[0];
  let code = 0;
  let rest = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = types[snap.nodes[i + type]!];
    // Native nodes are the renderer's own objects, outside V8's heap.
    if (kind === 'native') continue;
    if (kind === 'code') code += snap.nodes[i + size]!;
    else rest += snap.nodes[i + size]!;
  }
  return { code, rest };
}
