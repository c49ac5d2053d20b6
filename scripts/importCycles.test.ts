// The import cycles of the code are the ones ARCHITECTURE.md lists, no more and no fewer.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cycleGroups, documentedCycles } from './importCycles';

describe('import cycles', () => {
  it('the code has exactly the cycle groups ARCHITECTURE.md lists', () => {
    const text = readFileSync(new URL('../ARCHITECTURE.md', import.meta.url), 'utf8');
    // Each group becomes one string, so two groups match only if their files are in the same
    // order; documentedCycles and cycleGroups both sort them.
    const listed = documentedCycles(text).map((files) => files.join(' '));
    const found = cycleGroups().map((g) => g.files.join(' '));
    // Filtering each way makes a failure name the groups that differ.
    expect(
      found.filter((g) => !listed.includes(g)),
      'cycles the document does not list',
    ).toEqual([]);
    expect(
      listed.filter((g) => !found.includes(g)),
      'listed cycles the code no longer has',
    ).toEqual([]);
  });

  it("groups the files on a cycle, and reads the document's list item by item", () => {
    const graph = new Map([
      ['a.ts', new Set(['b.ts'])],
      ['b.ts', new Set(['c.ts'])],
      ['c.ts', new Set(['a.ts'])],
      ['d.ts', new Set(['a.ts'])],
    ]);
    // d.ts imports a file on the cycle but nothing imports d.ts, so it stays out.
    expect(cycleGroups(graph)).toEqual([{ tree: 'a.ts', files: ['a.ts', 'b.ts', 'c.ts'] }]);
    // The first item runs over two lines, `lib` is no file name, and z.ts falls under the next
    // heading.
    expect(
      documentedCycles(
        'x\n## Import cycles\n\n- `lib` (2): `p.ts`,\n  `o.ts`\n- y `q.tsx`\n## Next\n- `z.ts`',
      ),
    ).toEqual([['o.ts', 'p.ts'], ['q.tsx']]);
  });
});
