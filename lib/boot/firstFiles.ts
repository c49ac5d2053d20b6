// The page's own first files, watched from its head before any of them loads: the entry (its
// module script), the modules the entry imports statically, and the page's style sheets. A
// phone's network may drop any of them at the page's load, and the browser tries none again.
//
// - The entry's script fires `error` when its fetch, or a fetch of a module it imports, failed;
//   no module of its graph has run then. Some browsers keep a failed module as failed for the
//   page's life (and every module that imports it, at any address), so the page is loaded again
//   once the entry and its imports come to plain requests: a new page has a new module map, and
//   nothing of the app ran in the old one. The tries keep their pace across those loads.
// - A failed style sheet comes again at a new address, in its place among the sheets, until it
//   comes; the entry waits for the page's sheets (`pageStyled`) before it draws.
import { CHUNK_TRY_MS, retryAddress } from '@common/chunkTry';

/**
 * The event the entry asks the page's head with, which answers with a promise that resolves
 * once each of the page's style sheets is in (one that failed, at a new address). An event,
 * so the page's head adds nothing to the window.
 */
export const STYLED_EVENT = 'zelvo-page-styled';

interface StyledAsk {
  answer(styled: Promise<void>): void;
}

/** The wait before the start's next try, after the given one (1 for the first) failed. */
export const startWaitMs = (failedTry: number): number => Math.min(500 * 2 ** failedTry, 8000);

/** The tries a page made before it was loaded again, kept for the next page of the tab. */
export interface TriesRecord {
  /** The tries kept; null when none can be kept (the page then never loads again at once). */
  read(): number | null;
  write(tries: number): void;
  clear(): void;
}

export interface FirstFilesParts {
  /** Whether a plain request of the file comes, within a try's limit. */
  fetches(url: string): Promise<boolean>;
  reload(): void;
  wait(ms: number): Promise<void>;
  tries: TriesRecord;
  warn(line: string): void;
}

/** The record's key in the tab's session storage. */
export const TRIES_KEY = 'zelvo.firstFilesTries';
/** A record older than this is another bad moment's, which starts its tries afresh. */
const TRIES_FRESH_MS = 60_000;

/** The tries in the tab's session storage: "<tries> <time written>"; anything else is none. */
export function sessionTries(win: Window, now: () => number = Date.now): TriesRecord {
  const storage = (): Storage | null => {
    try {
      return win.sessionStorage;
    } catch {
      return null;
    }
  };
  const attempt = (step: (s: Storage) => void) => {
    const s = storage();
    if (!s) return;
    try {
      step(s);
    } catch {
      // A storage that is full or refused keeps no pace across loads; the tries go on.
    }
  };
  return {
    read() {
      let text: string | null = null;
      let kept = false;
      attempt((s) => {
        text = s.getItem(TRIES_KEY);
        kept = true;
      });
      if (!kept) return null;
      const found = /^(\d{1,4}) (\d{1,16})$/.exec(text ?? '');
      if (!found) return 0;
      const age = now() - Number(found[2]);
      return age >= 0 && age <= TRIES_FRESH_MS ? Number(found[1]) : 0;
    },
    write: (tries) => attempt((s) => s.setItem(TRIES_KEY, `${Math.min(tries, 9999)} ${now()}`)),
    clear: () => attempt((s) => s.removeItem(TRIES_KEY)),
  };
}

/** The browser's parts: plain requests with a time limit, the page's reload, the tab's storage. */
export function browserParts(win: Window): FirstFilesParts {
  return {
    async fetches(url) {
      const controller = new AbortController();
      const timer = win.setTimeout(() => controller.abort(), CHUNK_TRY_MS);
      try {
        // From the network, and kept in the cache for the page's next load where it may be.
        const response = await win.fetch(url, { cache: 'reload', signal: controller.signal });
        await response.arrayBuffer();
        return response.ok;
      } catch {
        return false;
      } finally {
        win.clearTimeout(timer);
      }
    },
    reload: () => win.location.reload(),
    wait: (ms) => new Promise((resolve) => win.setTimeout(resolve, ms)),
    tries: sessionTries(win),
    warn: (line) => console.warn(line),
  };
}

const isStyleSheet = (node: EventTarget | null): node is HTMLLinkElement =>
  node instanceof HTMLLinkElement && node.rel === 'stylesheet';

/** Watches the page's first files, and answers the entry's `pageStyled`. */
export function watchFirstFiles(win: Window, parts: FirstFilesParts = browserParts(win)): void {
  const doc = win.document;
  let restarting = false;
  let parsed = false;
  /** The page's sheets, taken when the entry asks; until then every sheet is the page's. */
  let pageSheets: Set<HTMLLinkElement> | null = null;
  const loaded = new WeakSet<HTMLLinkElement>();
  const replacing = new WeakSet<HTMLLinkElement>();
  /** The sheets this watcher added: their outcome is their try's. */
  const ours = new WeakSet<HTMLLinkElement>();
  const changed = new Set<() => void>();
  const tellChanged = () => changed.forEach((check) => check());

  const fileUrls = (entry: HTMLScriptElement): string[] => {
    const preloads = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    const page = new URL(win.location.href);
    page.hash = '';
    // Only the web's own can be asked for; a page from elsewhere is simply loaded again.
    return [page.href, entry.src, ...preloads.map((l) => l.href)].filter((u) => /^https?:/.test(u));
  };

  const restart = async (entry: HTMLScriptElement) => {
    if (restarting) return;
    restarting = true;
    const files = fileUrls(entry);
    const before = parts.tries.read();
    for (let tried = before ?? 0; ; tried++) {
      // Without a record of the loads before, a page whose module fails although its files come
      // (a server's fault) would load again without a pause: it waits as after a first try.
      const waitMs = tried > 0 ? startWaitMs(tried) : before === null ? startWaitMs(1) : 0;
      parts.warn(
        `the page's first files did not load (attempt ${tried + 1}): loading the page again once they come, next try in ${waitMs} ms`,
      );
      await parts.wait(waitMs);
      const came = await Promise.all(files.map((url) => parts.fetches(url)));
      if (came.every(Boolean)) {
        parts.tries.write(tried + 1);
        parts.reload();
        return;
      }
    }
  };

  /** One try of a sheet at a new address, placed right after it: the new sheet, if it came. */
  const trySheet = (original: HTMLLinkElement, href: string) =>
    new Promise<HTMLLinkElement | null>((resolve) => {
      const next = original.cloneNode() as HTMLLinkElement;
      next.href = href;
      ours.add(next);
      const timer = win.setTimeout(() => settle(false), CHUNK_TRY_MS);
      const settle = (came: boolean) => {
        win.clearTimeout(timer);
        next.removeEventListener('load', onLoad);
        next.removeEventListener('error', onError);
        if (!came) next.remove();
        resolve(came ? next : null);
      };
      const onLoad = () => settle(true);
      const onError = () => settle(false);
      next.addEventListener('load', onLoad);
      next.addEventListener('error', onError);
      original.after(next);
    });

  const replaceSheet = async (original: HTMLLinkElement) => {
    replacing.add(original);
    const href = original.href;
    parts.warn(`the style sheet ${href} did not load: loading it again`);
    for (let attempt = 1; ; attempt++) {
      await parts.wait(startWaitMs(attempt));
      const came = await trySheet(original, retryAddress(href, attempt));
      if (came) {
        original.remove();
        tellChanged();
        return;
      }
    }
  };

  win.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.type === 'module' && target.src) {
        // The entry's failure comes before the document is parsed; a module script added later
        // is not the page's to load again for.
        if (!parsed) void restart(target);
      } else if (isStyleSheet(target) && !ours.has(target) && !replacing.has(target)) {
        // A sheet a later chunk added is that chunk's loader's to mend.
        if (pageSheets && !pageSheets.has(target)) return;
        void replaceSheet(target);
      }
    },
    true,
  );
  win.addEventListener(
    'load',
    (event) => {
      if (!isStyleSheet(event.target)) return;
      loaded.add(event.target);
      tellChanged();
    },
    true,
  );
  // The entry came (it runs before the document's parsing ends): a later bad moment starts
  // its tries afresh.
  doc.addEventListener('DOMContentLoaded', () => {
    parsed = true;
    if (!restarting) parts.tries.clear();
  });

  const pending = (link: HTMLLinkElement) =>
    link.isConnected && !loaded.has(link) && link.sheet === null;
  const styled = (): Promise<void> => {
    pageSheets ??= new Set(
      [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
        (l) => !ours.has(l),
      ),
    );
    const sheets = pageSheets;
    return new Promise((resolve) => {
      const check = () => {
        if ([...sheets].some(pending)) return;
        changed.delete(check);
        resolve();
      };
      changed.add(check);
      check();
    });
  };
  win.addEventListener(STYLED_EVENT, (event) =>
    (event as CustomEvent<StyledAsk>).detail.answer(styled()),
  );
}

/**
 * Resolves once the page's style sheets are in (at once on a page whose head watches none: the
 * development server's, a test's).
 */
export function pageStyled(win: Window): Promise<void> {
  let styled = Promise.resolve();
  win.dispatchEvent(
    new CustomEvent<StyledAsk>(STYLED_EVENT, { detail: { answer: (p) => (styled = p) } }),
  );
  return styled;
}
