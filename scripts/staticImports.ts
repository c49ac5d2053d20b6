// The build's own chunks of a page's entry: what it reaches by static imports is its first
// load, which the build's boot group keeps together (vite.config.ts).
import type { Plugin } from 'vite';

/**
 * The modules an entry imports statically, at any depth, once the build has read them all:
 * what lands in the entry's own chunks. `has` is empty until then.
 */
export function staticImportsOf(entry: RegExp): { plugin: Plugin; has: (id: string) => boolean } {
  const found = new Set<string>();
  return {
    has: (id) => found.has(id),
    plugin: {
      name: 'static-imports',
      apply: 'build',
      buildEnd() {
        found.clear();
        const start = [...this.getModuleIds()].filter((id) => entry.test(id));
        const stack = [...start];
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (found.has(id)) continue;
          found.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      },
    },
  };
}
