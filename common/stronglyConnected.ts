// Tarjan's strongly connected components, without recursion (a deep graph would overflow the
// stack): the groups of nodes that reach one another, found from the roots.

/**
 * The components reached from `roots`, each as its nodes in the order they were entered (its
 * first node the one the walk entered it by), in the order they completed: a component comes
 * after every component it reaches, as modules run after what they import.
 */
export function stronglyConnected(
  roots: Iterable<string>,
  next: (node: string) => Iterable<string>,
): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const enter = (v: string): [string, string[], number] => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    return [v, [...next(v)], 0];
  };
  for (const root of roots) {
    if (index.has(root)) continue;
    const work = [enter(root)];
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const [v, edges] = top;
      if (top[2] < edges.length) {
        const w = edges[top[2]++]!;
        if (!index.has(w)) work.push(enter(w));
        else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0])!, low.get(v)!));
      if (low.get(v) !== index.get(v)) continue;
      const at = stack.lastIndexOf(v);
      const group = stack.splice(at);
      for (const w of group) onStack.delete(w);
      groups.push(group);
    }
  }
  return groups;
}
