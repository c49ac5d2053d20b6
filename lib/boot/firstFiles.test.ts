// @vitest-environment happy-dom
// The page's head watching its first files: the entry's failure loads the page again once the
// entry and its imports come to plain requests, at a pace kept across loads; a failed style
// sheet comes again at a new address in its place, and the entry's wait ends only then.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  pageStyled,
  sessionTries,
  startWaitMs,
  TRIES_KEY,
  watchFirstFiles,
  type FirstFilesParts,
} from './firstFiles';

const at = (path: string) => new URL(path, 'https://game.test/').href;
const ENTRY = at('/static/index-1.js');
const BOOT = at('/static/boot-1.js');
const SHEET = at('/static/boot-1.css');

/**
 * Parts whose plain requests answer as `comes` says, whose waits pass at once, for ten rounds:
 * then the page waits for good.
 */
function fakeParts(comes: (url: string, round: number) => boolean, triesBefore: number | null = 0) {
  const waits: number[] = [];
  const fetched: string[] = [];
  let stored: number | null = triesBefore;
  let round = 0;
  const parts: FirstFilesParts = {
    fetches: async (url) => {
      fetched.push(url);
      return comes(url, round);
    },
    reload: vi.fn(),
    wait: (ms) => {
      waits.push(ms);
      return ++round > 10 ? new Promise<void>(() => {}) : Promise.resolve();
    },
    tries: {
      read: () => stored,
      write: (n) => void (stored = n),
      clear: () => void (stored = null),
    },
    warn: () => {},
  };
  return { parts, waits, fetched, stored: () => stored };
}

/** The page as the build writes it: the entry, its static import's preload, the style sheet. */
function writePage(): { entry: HTMLScriptElement; sheet: HTMLLinkElement } {
  const entry = addModuleScript(ENTRY);
  addLink('modulepreload', BOOT);
  const sheet = addLink('stylesheet', SHEET);
  return { entry, sheet };
}

function addModuleScript(src: string): HTMLScriptElement {
  const script = document.createElement('script');
  script.type = 'module';
  script.src = src;
  document.head.append(script);
  return script;
}

function addLink(rel: string, href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  document.head.append(link);
  return link;
}

const fail = (element: Element) => element.dispatchEvent(new Event('error'));
const arrive = (element: Element) => element.dispatchEvent(new Event('load'));
const sheetLinks = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href);

/** Lets the watcher's awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface HappyDomSettings {
  enableCSSFileLoading: boolean;
  fetch: { interceptor: { beforeAsyncRequest(): Promise<never> } | null };
}
const settings = (window as unknown as { happyDOM: { settings: HappyDomSettings } }).happyDOM
  .settings;

let document: Document;
beforeEach(() => {
  // The files' fetches never answer: each test tells a file's outcome by its event.
  settings.enableCSSFileLoading = true;
  settings.fetch.interceptor = { beforeAsyncRequest: () => new Promise<never>(() => {}) };
  document = window.document.implementation.createHTMLDocument();
});
afterEach(() => {
  settings.enableCSSFileLoading = false;
  settings.fetch.interceptor = null;
  sessionStorage.clear();
});

/** A window round the test's document: its events reach the watcher as a page's do. */
function watch(parts: FirstFilesParts): Window {
  const win = {
    document,
    location: new URL(at('/?device=ios#top')),
    addEventListener: document.addEventListener.bind(document),
    dispatchEvent: document.dispatchEvent.bind(document),
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
  } as unknown as Window;
  watchFirstFiles(win, parts);
  return win;
}

describe("the entry's failure", () => {
  it('loads the page again once the page, the entry and its imports come, trying at the start pace', async () => {
    const { entry } = writePage();
    // Down for two rounds.
    const { parts, waits, fetched, stored } = fakeParts((_url, round) => round > 2);
    watch(parts);
    fail(entry);
    // A second report of the same failure starts no second round of tries.
    fail(entry);
    await vi.waitFor(() => expect(parts.reload).toHaveBeenCalledTimes(1));
    expect(waits).toEqual([0, startWaitMs(1), startWaitMs(2)]);
    expect(fetched.slice(0, 3)).toEqual([at('/?device=ios'), ENTRY, BOOT]);
    expect(fetched).toHaveLength(9);
    // The next page goes on at the pace where this one stopped.
    expect(stored()).toBe(3);
  });

  it.each([
    ['after four loads', 4, startWaitMs(4)],
    ['where no record can be kept', null, startWaitMs(1)],
  ])('goes on at the pace of the loads before it: %s', async (_what, before, firstWait) => {
    const { entry } = writePage();
    const { parts, waits } = fakeParts(() => true, before);
    watch(parts);
    fail(entry);
    await vi.waitFor(() => expect(parts.reload).toHaveBeenCalled());
    expect(waits).toEqual([firstWait]);
  });

  it('a module script that fails once the page is parsed is not the entry', async () => {
    writePage();
    const { parts, fetched } = fakeParts(() => true);
    watch(parts);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    const later = addModuleScript(at('/static/later-1.js'));
    fail(later);
    await settle();
    expect(fetched).toEqual([]);
    expect(parts.reload).not.toHaveBeenCalled();
  });

  it('a page whose entry ran forgets the pace; one that is being loaded again keeps it', async () => {
    writePage();
    const ran = fakeParts(() => true, 3);
    watch(ran.parts);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(ran.stored()).toBeNull();

    document.head.replaceChildren();
    const { entry } = writePage();
    const failed = fakeParts(() => false, 3);
    watch(failed.parts);
    fail(entry);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(failed.stored()).toBe(3);
  });
});

describe('the tries kept across loads', () => {
  const now = 1_800_000_000_000;
  it.each([
    ['a fresh record', `3 ${now - 5000}`, 3],
    ['one older than a minute', `3 ${now - 61_000}`, 0],
    ['one from the future (the clock went back)', `3 ${now + 5000}`, 0],
    ['a damaged one', '3', 0],
    ['another damaged one', `x ${now}`, 0],
    ['none', null, 0],
  ])('%s reads as %j tries', (_what, text, tries) => {
    if (text !== null) sessionStorage.setItem(TRIES_KEY, text);
    expect(sessionTries(window, () => now).read()).toBe(tries);
  });

  it('round trips, and a storage that cannot be used reads none and throws nothing', () => {
    const record = sessionTries(window, () => now);
    record.write(5);
    expect(record.read()).toBe(5);
    record.clear();
    expect(record.read()).toBe(0);
    const refused = {
      get sessionStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Window;
    const none = sessionTries(refused, () => now);
    expect(() => none.write(2)).not.toThrow();
    expect(none.read()).toBeNull();
  });
});

describe('a failed style sheet', () => {
  it('comes again at a new address in its place, and the entry waits for it', async () => {
    const { sheet } = writePage();
    const after = addLink('stylesheet', at('/static/later.css'));
    const { parts, waits } = fakeParts(() => true);
    const win = watch(parts);
    arrive(after);
    fail(sheet);
    let styled = false;
    void pageStyled(win).then(() => (styled = true));
    await settle();
    expect(sheetLinks()).toEqual([SHEET, `${SHEET}?retry=1`, after.href]);

    // Its first try fails: the next comes at another address, in the same place.
    fail(document.querySelector(`link[href="${SHEET}?retry=1"]`)!);
    await settle();
    expect(sheetLinks()).toEqual([SHEET, `${SHEET}?retry=2`, after.href]);
    expect(styled).toBe(false);

    arrive(document.querySelector(`link[href="${SHEET}?retry=2"]`)!);
    await settle();
    expect(sheetLinks()).toEqual([`${SHEET}?retry=2`, after.href]);
    expect(styled).toBe(true);
    expect(waits).toEqual([startWaitMs(1), startWaitMs(2)]);
  });

  it('a sheet the app adds once the entry has asked is left to its own loader', async () => {
    const { sheet } = writePage();
    const win = watch(fakeParts(() => true).parts);
    arrive(sheet);
    await pageStyled(win);
    const later = addLink('stylesheet', at('/static/chunk.css'));
    fail(later);
    await settle();
    expect(sheetLinks()).toEqual([SHEET, later.href]);
  });

  it('a page whose head watches nothing is styled at once', async () => {
    await expect(pageStyled(window)).resolves.toBeUndefined();
  });
});
