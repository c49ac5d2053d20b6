// The chunk recovery's side in the browser: the build's chunk graph, the page's imports and
// import maps, its style sheets, and the probe of how the browser treats a failed module. The
// page's one recovery lives here, so this is the chunk the loader fetches at its first need.
import { ChunkRecovery, type ModulePage } from './chunkRecovery';
import { fileAddress } from './chunkTry';

/** How long the probe of failed modules waits to hear of its second request. */
const PROBE_WAIT_MS = 1000;

/** The browser's side: the build's chunk graph (`graphFile`), its imports, its document. */
export function browserModulePage(graphFile: string | undefined): ModulePage {
  const fileUrl = (file: string) => new URL(import.meta.env.BASE_URL + file, document.baseURI).href;
  const addImportMap = (map: object) => {
    const script = document.createElement('script');
    script.type = 'importmap';
    script.textContent = JSON.stringify(map);
    document.head.append(script);
  };
  let probes = 0;
  return {
    async keepsFailedModules() {
      // A module the build does not hold, imported twice: a browser that keeps failures asks
      // for it once. The requests are counted by their timing entries, which a full buffer
      // drops, so an observer counts them too.
      const probe = fileUrl(`zelvo-missing-module.js?probe=${++probes}`);
      let observed = 0;
      const observer =
        typeof PerformanceObserver === 'undefined'
          ? null
          : new PerformanceObserver((list) => {
              observed += list.getEntriesByName(probe).length;
            });
      observer?.observe({ type: 'resource' });
      const requests = () => Math.max(observed, performance.getEntriesByName(probe).length);
      try {
        for (let i = 0; i < 2; i++) await import(/* @vite-ignore */ probe).catch(() => {});
        // An observer hears of a request a moment after it ended.
        for (let waited = 0; requests() < 2 && waited < PROBE_WAIT_MS; waited += 50)
          await new Promise((resolve) => setTimeout(resolve, 50));
        const made = requests();
        return made === 0 ? null : made === 1;
      } finally {
        observer?.disconnect();
      }
    },
    async fetchGraph() {
      if (!graphFile) return null;
      const response = await fetch(fileUrl(graphFile), { cache: 'no-cache' });
      if (response.status === 404) return null;
      if (!response.ok) throw new Error(`the chunk graph's fetch answered ${response.status}`);
      return response.text();
    },
    fileUrl,
    importModule: (url) => import(/* @vite-ignore */ url),
    importMapsApply() {
      if (!HTMLScriptElement.supports?.('importmap')) return false;
      // A browser before multiple import maps ignores one added once a module has loaded.
      const probe = 'zelvo-import-map-probe';
      const target = fileUrl('import-map-probe.js');
      addImportMap({ imports: { [probe]: target } });
      try {
        return import.meta.resolve(probe) === target;
      } catch {
        return false;
      }
    },
    addImportMap: (scopes) => addImportMap({ scopes }),
    ensureStyle(url) {
      const links = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
      // One the page's head brought again at a new address is the same sheet.
      if ([...links].some((l) => fileAddress(l.href) === url && l.sheet !== null))
        return Promise.resolve();
      return new Promise((resolve, reject) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.crossOrigin = '';
        link.href = url;
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener(
          'error',
          () => {
            link.remove();
            reject(new Error(`the style sheet ${url} did not load`));
          },
          { once: true },
        );
        document.head.append(link);
      });
    },
  };
}

let page: ChunkRecovery | null = null;

/** The page's recovery: what ran where is the page's, for its life. */
export function pageRecovery(): ChunkRecovery {
  page ??= new ChunkRecovery(browserModulePage(import.meta.env.ZELVO_CHUNK_GRAPH), (line) =>
    console.warn(line),
  );
  return page;
}
