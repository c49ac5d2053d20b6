// A browser's module loading, for the chunk recovery's tests: the module map (what was fetched,
// what failed, what ran), import maps merged as a browser merges them, and a network that fails
// the files a test names. `keepsFailures` is the browser that keeps a module whose fetch failed
// as failed for the page's life; the other fetches it afresh.
import type { ChunkGraph, ImportScopes, ModulePage } from '../chunkRecovery';

export const ORIGIN = 'https://game.test';
const url = (file: string) => `${ORIGIN}/${file}`;
const fileOf = (address: string) => address.slice(ORIGIN.length + 1).replace(/\?.*$/, '');

export interface BrowserOptions {
  keepsFailures: boolean;
  /** Whether an import map added after the first module rules later imports. */
  importMapsApply?: boolean;
}

/** The files of a build: each chunk's static imports, dynamic imports and style sheets. */
export type Build = Record<string, { imports?: string[]; dynamic?: string[]; css?: string[] }>;

export class BrowserModules implements ModulePage {
  /** Files whose fetch fails now. */
  readonly down = new Set<string>();
  /**
   * Files whose top level throws when run: as in a browser, the error is kept at that address
   * and by every module that imports it there, and a new address runs it again.
   */
  readonly throwing = new Set<string>();
  /** Every request made, by address. */
  readonly requests: string[] = [];
  /** Each module's runs, by file, in order. */
  readonly runs: string[] = [];
  readonly styles: string[] = [];
  graphText: string | null;
  private readonly _fetched = new Map<string, string[]>();
  private readonly _failed = new Set<string>();
  private readonly _ran = new Set<string>();
  private readonly _errors = new Map<string, Error>();
  private readonly _scopes: ImportScopes = {};
  private readonly _resolved = new Set<string>();

  constructor(
    private readonly _build: Build,
    private readonly _options: BrowserOptions,
  ) {
    const chunks: ChunkGraph['chunks'] = {};
    for (const [file, c] of Object.entries(_build))
      chunks[file] = {
        imports: c.imports ?? [],
        dynamicImports: c.dynamic ?? [],
        css: c.css ?? [],
      };
    this.graphText = JSON.stringify({ chunks });
  }

  /** How many times each file's module ran. */
  runCount(file: string): number {
    return this.runs.filter((f) => f === file).length;
  }

  /** What the probe of failed modules tells: the browser's kind, or null (no answer). */
  probeAnswers: (boolean | null)[] = [];

  keepsFailedModules(): Promise<boolean | null> {
    const told =
      this.probeAnswers.length > 0 ? this.probeAnswers.shift()! : this._options.keepsFailures;
    return Promise.resolve(told);
  }

  fetchGraph(): Promise<string | null> {
    return Promise.resolve(this.graphText);
  }

  fileUrl(file: string): string {
    // As the page resolves a file under its base.
    return new URL(`/${file}`, `${ORIGIN}/`).href;
  }

  importMapsApply(): boolean {
    return this._options.importMapsApply ?? true;
  }

  addImportMap(scopes: ImportScopes): void {
    if (!this.importMapsApply()) return;
    for (const [scope, rules] of Object.entries(scopes)) {
      const merged = (this._scopes[scope] ??= {});
      for (const [specifier, to] of Object.entries(rules)) {
        // The earlier rule wins, and none changes what an importer has resolved.
        if (specifier in merged || this._resolved.has(`${scope} ${specifier}`)) continue;
        merged[specifier] = to;
      }
    }
  }

  ensureStyle(css: string): Promise<void> {
    if (this.styles.includes(css)) return Promise.resolve();
    this.requests.push(css);
    if (this.down.has(fileOf(css))) return Promise.reject(new Error(`no sheet ${css}`));
    this.styles.push(css);
    return Promise.resolve();
  }

  /** The game's own import from a module at `from` (the chunk holding the import). */
  importFrom(from: string, file: string): Promise<unknown> {
    return this.importModule(this._resolve(url(from), url(file)));
  }

  async importModule(address: string): Promise<unknown> {
    await Promise.resolve();
    const order: string[] = [];
    const ok = this._fetchTree(address, new Set(), order);
    if (!ok) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    for (const a of order) {
      const kept =
        this._errors.get(a) ??
        this._fetched
          .get(a)!
          .map((d) => this._errors.get(d))
          .find(Boolean);
      if (kept) {
        this._errors.set(a, kept);
        continue;
      }
      if (this._ran.has(a)) continue;
      this._ran.add(a);
      this.runs.push(fileOf(a));
      if (this.throwing.has(fileOf(a)))
        this._errors.set(a, new Error(`${a} threw at its top level`));
    }
    const error = this._errors.get(address);
    if (error) throw error;
    return { address };
  }

  private _resolve(referrer: string, specifier: string): string {
    this._resolved.add(`${referrer} ${specifier}`);
    return this._scopes[referrer]?.[specifier] ?? specifier;
  }

  /** Fetches the module and what it imports; `order` gets them in the order they run. */
  private _fetchTree(address: string, seen: Set<string>, order: string[]): boolean {
    if (seen.has(address)) return true;
    seen.add(address);
    if (this._ran.has(address)) {
      // A module that threw is still in the order, to hand its error to its importers.
      if (this._errors.has(address)) order.push(address);
      return true;
    }
    if (this._failed.has(address)) return false;
    let deps = this._fetched.get(address);
    if (!deps) {
      const file = fileOf(address);
      const chunk = this._build[file];
      this.requests.push(address);
      if (!chunk || this.down.has(file)) {
        if (this._options.keepsFailures) this._failed.add(address);
        return false;
      }
      deps = (chunk.imports ?? []).map((d) => this._resolve(address, url(d)));
      this._fetched.set(address, deps);
    }
    let ok = true;
    for (const d of deps) ok = this._fetchTree(d, seen, order) && ok;
    if (ok) order.push(address);
    return ok;
  }
}
