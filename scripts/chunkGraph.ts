// The build's chunk graph, written beside the chunks: what each chunk imports, statically and
// with import(), and its style sheets. The page reads it only after a chunk's fetch failed, to
// bring the chunk in with what it imports (common/chunkRecovery.ts).
import type { Plugin } from 'vite';
import type { ChunkGraph } from '../common/chunkRecovery.ts';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  imports: string[];
  dynamicImports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The graph of a bundle's chunks, by file name; only chunks and style sheets appear in it. */
export function chunkGraphOf(bundle: Record<string, { type: string }>): ChunkGraph {
  const chunks: ChunkGraph['chunks'] = {};
  const isChunk = (o: { type: string } | undefined): o is BundleChunk => o?.type === 'chunk';
  for (const output of Object.values(bundle)) {
    if (!isChunk(output)) continue;
    const own = (files: string[]) => files.filter((f) => isChunk(bundle[f]));
    chunks[output.fileName] = {
      imports: own(output.imports),
      dynamicImports: own(output.dynamicImports),
      css: [...(output.viteMetadata?.importedCss ?? [])],
    };
  }
  return { chunks };
}

/** Writes the bundle's chunk graph as `fileName` in the output folder. */
export function chunkGraph(fileName: string): Plugin {
  return {
    name: 'chunk-graph',
    apply: 'build',
    // After the style sheets have been joined to their chunks.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const graph = chunkGraphOf(bundle as unknown as Record<string, { type: string }>);
      this.emitFile({ type: 'asset', fileName, source: JSON.stringify(graph) });
    },
  };
}
