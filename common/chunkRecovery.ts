// Brings in a chunk whose import failed. Browsers differ: one fetches a failed module afresh
// at the next import; another keeps it as failed for the page's life, so importing it again
// fails at once, without a request, and so does every module that imports it, at any address
// of its own. Which one this is, a first failure tells (`keepsFailedModules`). The first is
// simply asked again. In the second, by the build's chunk graph:
//
// - a module whose import failed comes from then on at an address of its own (a new query,
//   which the browser fetches as a new module), and so does every module on the way to it,
//   each told by an import map scope where the moved modules it imports are;
// - what ran stays where it is (one React, one copy of every module's state): only modules that
//   never ran get new addresses, and an address is given up only once an import failed at it,
//   which in this browser no later import can undo;
// - which module failed is found by importing the chunk's modules one by one, deepest first, in
//   the order the browser runs them: a module the failed import fetched comes at once;
// - every chunk that imports a moved module is told where it is, so a chunk fetched later (by
//   the game's own imports) takes the module that ran;
// - a module that threw as it ran did run: it keeps its address, and its error stands.

import { isFetchFailure, retryAddress } from './chunkLoad';
import { stronglyConnected } from './stronglyConnected';

/** The build's chunk graph (written by `scripts/chunkGraph.ts`): files under the page's base. */
export interface ChunkGraph {
  chunks: Record<string, { imports: string[]; dynamicImports: string[]; css: string[] }>;
}

/** An import map of scopes: by the importer's address, where each module it imports is. */
export type ImportScopes = Record<string, Record<string, string>>;

/** What the recovery needs of the page: the browser's, unless a test gives its own. */
export interface ModulePage {
  /**
   * Whether the browser keeps a module whose fetch failed as failed; null when it cannot be
   * told now (the probe had no answer).
   */
  keepsFailedModules(): Promise<boolean | null>;
  /** The chunk graph's text, null when the page has none; rejects when its fetch fails. */
  fetchGraph(): Promise<string | null>;
  /** The address of a file of the build. */
  fileUrl(file: string): string;
  importModule(url: string): Promise<unknown>;
  /** Whether an import map added now rules the imports after it (not before multiple maps). */
  importMapsApply(): boolean;
  addImportMap(scopes: ImportScopes): void;
  /** Resolves once the style sheet is in the document, adding it when it is not. */
  ensureStyle(url: string): Promise<void>;
}

interface ChunkNode {
  imports: readonly string[];
  /** What it imports, statically or with import(): where a moved one is, its scope says. */
  targets: readonly string[];
  /** The chunks that import this one, statically or with import(). */
  importers: string[];
  css: readonly string[];
}

type Graph = ReadonlyMap<string, ChunkNode>;

/**
 * The graph by address, or null when the text is not a chunk graph. Every file must lie under
 * the page's base: the recovery imports no module from elsewhere.
 */
export function readChunkGraph(text: string, fileUrl: (file: string) => string): Graph | null {
  const base = fileUrl('');
  const isFiles = (v: unknown): v is string[] =>
    Array.isArray(v) && v.every((f) => typeof f === 'string' && isUnder(base, fileUrl(f)));
  let parsed: unknown;
  try {
    // File names only: no number to keep apart.
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const chunks = (parsed as { chunks?: unknown } | null)?.chunks;
  if (typeof chunks !== 'object' || chunks === null || Array.isArray(chunks)) return null;
  const graph = new Map<string, ChunkNode>();
  const entries = Object.entries(chunks as Record<string, unknown>);
  for (const [file, node] of entries) {
    const { imports, dynamicImports, css } = (node ?? {}) as Record<string, unknown>;
    if (!isFiles([file]) || !isFiles(imports) || !isFiles(dynamicImports) || !isFiles(css))
      return null;
    graph.set(fileUrl(file), {
      imports: imports.map(fileUrl),
      targets: [...new Set([...imports, ...dynamicImports])].map(fileUrl),
      importers: [],
      css: css.map(fileUrl),
    });
  }
  for (const [url, node] of graph) {
    for (const target of node.targets) {
      const importers = graph.get(target)?.importers;
      if (!importers) return null;
      importers.push(url);
    }
  }
  return graph;
}

const isUnder = (base: string, url: string) => {
  try {
    const parsed = new URL(url);
    return parsed.href.startsWith(base) && !parsed.search && !parsed.hash;
  } catch {
    return false;
  }
};

/**
 * The chunk's modules, each group of modules that import one another (a cycle) as one, deepest
 * first: the order the browser runs them in. A group's first module is the one the browser
 * enters it by.
 */
export const runOrder = (graph: Graph, entry: string): string[][] =>
  stronglyConnected([entry], (m) => graph.get(m)!.imports);

/** Where each of the chunk's modules is imported from in one try. */
type Plan = Map<string, string>;

export class ChunkRecovery {
  /** Undefined until told; null while it cannot be told. */
  private _keeps: boolean | null | undefined;
  /** Undefined until read; null when the page has none or it cannot be read. */
  private _graph: Graph | null | undefined;
  /** Each module known to have run, with the address it ran at. */
  private readonly _at = new Map<string, string>();
  /** Addresses an import failed at: in this browser, for good. */
  private readonly _dead = new Set<string>();
  /**
   * The new addresses of a group of modules, by the group and where its imports are: the same
   * for every try and every chunk that needs them, until one of them fails.
   */
  private readonly _moved = new Map<string, string[]>();
  /** The address of each chunk that came alone (without a graph), until an import there fails. */
  private readonly _alone = new Map<string, string>();
  private _serial = 0;
  private _mapsApply: boolean | undefined;

  constructor(
    private readonly _page: ModulePage,
    /** Told what the recovery found (a log line). */
    private readonly _note: (line: string) => void,
  ) {}

  /**
   * The module of the chunk at `url` (the address a failed import named); `again` imports it as
   * the first try did, which is all a browser that fetches failed modules afresh needs.
   * Rejects when it does not come.
   */
  async load(url: string, again: () => Promise<unknown>): Promise<unknown> {
    if (this._keeps === undefined || this._keeps === null) {
      this._keeps = await this._page.keepsFailedModules();
      if (this._keeps !== null)
        this._note(
          `chunks: the browser ${this._keeps ? 'keeps' : 'does not keep'} a failed module`,
        );
    }
    if (!this._keeps) return again();
    // Its import failed at its own address, so that address is failed for good here.
    this._dead.add(url);
    const graph = await this._readGraph();
    if (!graph?.has(url)) return this._loadAlone(url);
    const order = runOrder(graph, url);
    const styles = order.flat().flatMap((m) => (this._at.has(m) ? [] : graph.get(m)!.css));
    await Promise.all([...new Set(styles)].map((css) => this._page.ensureStyle(css)));
    for (;;) {
      const plan = this._plan(graph, order);
      const deadBefore = new Set(this._dead);
      const address = plan.get(url)!;
      try {
        const module = await this._page.importModule(address);
        for (const group of order) this._arrived(graph, group, plan);
        return module;
      } catch (e) {
        if (!isFetchFailure(e)) throw e;
        this._dead.add(address);
        const probed = await this._probe(graph, order, url, plan);
        if (probed) return probed.module;
        // Again while a module's own address is found failed (by these probes or by another
        // chunk's meanwhile): the next plan moves it. A new address that failed is the
        // network's doing, and ends the try.
        const learned = [...plan].some(
          ([m, a]) => a === m && this._dead.has(a) && !deadBefore.has(a),
        );
        if (!learned) throw e;
      }
    }
  }

  /**
   * Without the graph only a failure of the chunk's own module is mended: it comes at an
   * address of its own, the same for every try until an import there fails, imports resolved
   * as the browser resolves them.
   */
  private async _loadAlone(url: string): Promise<unknown> {
    const ran = this._at.get(url);
    if (ran) return this._page.importModule(ran);
    let address = this._alone.get(url);
    if (address === undefined || this._dead.has(address)) {
      address = this._fresh(url);
      this._alone.set(url, address);
    }
    try {
      const module = await this._page.importModule(address);
      this._at.set(url, address);
      return module;
    } catch (e) {
      if (isFetchFailure(e)) this._dead.add(address);
      throw e;
    }
  }

  /**
   * The graph; a page without one has none for good, one that cannot be read is read again next
   * time.
   */
  private async _readGraph(): Promise<Graph | null> {
    if (this._graph !== undefined) return this._graph;
    const text = await this._page.fetchGraph();
    if (text === null) {
      this._note('chunks: the page has no chunk graph; a failed chunk comes alone');
      this._graph = null;
      return null;
    }
    const graph = readChunkGraph(text, (file) => this._page.fileUrl(file));
    if (!graph) {
      this._note('chunks: the chunk graph cannot be read; a failed chunk comes alone');
      return null;
    }
    this._graph = graph;
    // What came alone meanwhile is where its importers must find it.
    const cameAlone = [...this._at].filter(([m]) => graph.has(m)).map(([m]) => m);
    this._tellImporters(graph, cameAlone, new Map());
    return graph;
  }

  private _fresh(url: string): string {
    return retryAddress(url, ++this._serial);
  }

  private _importMapsApply(): boolean {
    this._mapsApply ??= this._page.importMapsApply();
    return this._mapsApply;
  }

  /**
   * Where each module is imported from, deepest first: where it ran; at its own address while
   * no import failed there and every module it imports is at its own; else at the group's new
   * addresses, with a scope for each saying where its moved imports are. Without import maps
   * added now, only a chunk that imports nothing moved can move.
   */
  private _plan(graph: Graph, order: string[][]): Plan {
    const plan: Plan = new Map();
    const placed = (m: string) => plan.get(m) ?? this._at.get(m) ?? m;
    const scopes: ImportScopes = {};
    for (const group of order) {
      if (group.every((m) => this._at.has(m))) {
        for (const m of group) plan.set(m, this._at.get(m)!);
        continue;
      }
      const members = new Set(group);
      const outside = group.flatMap((m) => graph.get(m)!.imports).filter((d) => !members.has(d));
      const importsMoved = outside.some((d) => placed(d) !== d);
      const mustMove = importsMoved || group.some((m) => this._dead.has(m));
      if (!mustMove || (importsMoved && !this._importMapsApply())) {
        for (const m of group) plan.set(m, m);
        continue;
      }
      const key = `${group.join(' ')} | ${outside.map(placed).join(' ')}`;
      // A chunk that came alone (or is on its way) resolved its imports at their own addresses.
      const alone = this._alone.get(group[0]!);
      if (group.length === 1 && !importsMoved && alone && !this._moved.has(key))
        this._moved.set(key, [alone]);
      let addresses = this._moved.get(key);
      const fresh = !addresses || addresses.some((a) => this._dead.has(a));
      if (fresh) {
        addresses = group.map((m) => this._fresh(m));
        this._moved.set(key, addresses);
      }
      group.forEach((m, i) => plan.set(m, addresses![i]!));
      if (!fresh) continue;
      for (const m of group) {
        const elsewhere = graph.get(m)!.targets.filter((t) => placed(t) !== t);
        if (elsewhere.length > 0)
          scopes[plan.get(m)!] = Object.fromEntries(elsewhere.map((t) => [t, placed(t)]));
      }
    }
    if (Object.keys(scopes).length > 0 && this._importMapsApply()) this._page.addImportMap(scopes);
    return plan;
  }

  /**
   * Imports the groups that have not run one by one, in the order they run, up to the first
   * that fails, which has failed for good at that address. The chunk's module when it came
   * after all.
   */
  private async _probe(
    graph: Graph,
    order: string[][],
    entry: string,
    plan: Plan,
  ): Promise<{ module: unknown } | null> {
    for (const group of order) {
      if (group.every((m) => this._at.has(m))) continue;
      try {
        const module = await this._page.importModule(plan.get(group[0]!)!);
        this._arrived(graph, group, plan);
        if (group.includes(entry)) return { module };
      } catch (e) {
        // It ran and threw: where it is, its error stands; nothing moves for it.
        if (!isFetchFailure(e)) return null;
        for (const m of group) this._dead.add(plan.get(m)!);
        // Without import maps, what imports a module failed at its own address cannot move.
        const atOwn = group.some((m) => plan.get(m) === m);
        if (atOwn && !group.includes(entry) && !this._importMapsApply()) {
          this._note(
            'chunks: the browser keeps a failed module and takes no import map added now; what imports it comes after a restart',
          );
        }
        return null;
      }
    }
    return null;
  }

  /**
   * The group ran where the plan put it. Every chunk that imports a moved module is told where
   * it is, so a later import takes the module that ran (the browser drops the rule for an
   * importer that has taken the module's own address already).
   */
  private _arrived(graph: Graph, group: readonly string[], plan: Plan): void {
    const came = group.filter((m) => !this._at.has(m));
    for (const m of came) this._at.set(m, plan.get(m)!);
    this._tellImporters(graph, came, plan);
  }

  /** Every chunk that imports one of these modules that ran at a new address gets a scope to it. */
  private _tellImporters(graph: Graph, modules: readonly string[], plan: Plan): void {
    const scopes: ImportScopes = {};
    for (const m of modules) {
      const address = this._at.get(m)!;
      if (address === m) continue;
      this._note(`chunks: ${m} came at ${address}`);
      for (const importer of graph.get(m)!.importers) {
        const from = this._at.get(importer) ?? plan.get(importer) ?? importer;
        (scopes[from] ??= {})[m] = address;
      }
    }
    if (Object.keys(scopes).length > 0 && this._importMapsApply()) this._page.addImportMap(scopes);
  }
}
