// The chunk recovery against a browser's module loading (common/testing/browserModules.ts), in
// a browser that keeps failed modules and in one that fetches them afresh: a chunk comes at the
// next use after its own module or one it imports failed through a whole use, and no module
// runs twice or out of its order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadChunk } from './chunkLoad';
import { ChunkRecovery, readChunkGraph, runOrder, type ModulePage } from './chunkRecovery';
import { BrowserModules, ORIGIN, type Build } from './testing/browserModules';

const url = (file: string) => `${ORIGIN}/${file}`;

/** The page's entry, React, a feature with a shared part and an animation, a second part. */
const BUILD: Build = {
  'index.js': { imports: ['boot.js'], dynamic: ['feature.js', 'other.js'] },
  'boot.js': {},
  'react.js': {},
  'shared.js': { imports: ['react.js'] },
  'anim.js': { imports: ['react.js'] },
  'feature.js': { imports: ['shared.js', 'anim.js'], css: ['feature.css'] },
  'other.js': { imports: ['anim.js'] },
};
/**
 * The modules a use of the feature adds to a started page, deepest first. React is missing here
 * because `startedPage` brings it in beforehand.
 */
const FEATURE = ['shared.js', 'anim.js', 'feature.js'];

/** The page as it starts: its entry and React are in. */
async function startedPage(keepsFailures: boolean, build = BUILD, importMapsApply = true) {
  const browser = new BrowserModules(build, { keepsFailures, importMapsApply });
  await browser.importModule(url('index.js'));
  await browser.importModule(url('react.js'));
  const notes: string[] = [];
  // The recovery is made after these imports and is not told of them, so its record of what ran
  // starts empty. It meets React as a module not yet known to have run and must leave it at its
  // own address, or React would run twice.
  const recovery = new ChunkRecovery(browser, (line) => notes.push(line));
  const firstTry = () => browser.importFrom('index.js', 'feature.js');
  // One use is a single recovery try, without the repeats, waits and time limits of `loadChunk`. A
  // rejection becomes a `failed` value, so a test can check either outcome with `toHaveProperty`.
  const use = () =>
    recovery.load(url('feature.js'), firstTry).then(
      (m) => m,
      (e: unknown) => ({ failed: String(e) }),
    );
  /** Every fetch of `file` fails through the first try; then the network is back. */
  const failFirstTry = async (file: string) => {
    browser.down.add(file);
    // Checks that the failure really took place; a first try that came would leave the recovery
    // nothing to do, and the test would prove nothing.
    await expect(firstTry()).rejects.toThrow();
    browser.down.delete(file);
  };
  return { browser, recovery, notes, firstTry, use, failFirstTry };
}

/** The order a page that never failed runs the feature's modules in. */
async function cleanOrder(build = BUILD): Promise<string[]> {
  // The kind of browser makes no difference here, since nothing fails. The slice leaves out the
  // runs of the entry and React.
  const { browser, firstTry } = await startedPage(true, build);
  const before = browser.runs.length;
  await firstTry();
  return browser.runs.slice(before);
}

describe.each([
  ['keeps failed modules', true],
  ['fetches failed modules afresh', false],
])('in a browser that %s', (_kind, keepsFailures) => {
  // The deeper the failed module, the more has to move where failures are kept. For `feature.js`
  // only itself moves; for `shared.js` both it and the feature do, while `anim.js` stays at its
  // own address because nothing it imports moved.
  it.each([
    ["the feature's own module", 'feature.js'],
    ['a module it imports', 'anim.js'],
    ['a module deepest in it', 'shared.js'],
  ])('a feature whose %s failed through a whole use comes at the next use', async (_what, file) => {
    const { browser, firstTry, use } = await startedPage(keepsFailures);
    const before = browser.runs.length;
    browser.down.add(file);
    await expect(firstTry()).rejects.toThrow(/Failed to fetch/);
    // Several uses fail in a row so that new addresses fail too: where failures are kept, each is
    // given up and the next use needs another.
    for (let attempt = 0; attempt < 3; attempt++) expect(await use()).toHaveProperty('failed');

    browser.down.delete(file);
    // The feature may come at its own address or at one with a query after it, depending on the
    // browser, so only the start is compared.
    expect(await use()).toMatchObject({ address: expect.stringContaining(url('feature.js')) });
    expect(browser.runs.slice(before)).toEqual(await cleanOrder());
    for (const f of ['index.js', 'boot.js', 'react.js', ...FEATURE])
      expect(browser.runCount(f)).toBe(1);
    // The game's own import of a second part that imports the same animation takes the one that ran.
    await browser.importFrom('index.js', 'other.js');
    // Where failures are kept and `anim.js` was the one that failed, it ran at a new address.
    // `other.js` still asks for the old one, and only the import map scope given to it on the
    // animation's arrival leads it to the copy that ran.
    expect(browser.runCount('anim.js')).toBe(1);
    expect(browser.runCount('other.js')).toBe(1);
    // A later use finds it in.
    await use();
    // `load` marks the feature's own address as failed on every call, yet nothing runs again: the
    // plan looks first at where a module ran, and only then at failed addresses.
    expect(browser.runs.slice(before)).toEqual([...(await cleanOrder()), 'other.js']);
  });
});

describe('in a browser that keeps failed modules', () => {
  it('a feature whose style sheet failed comes with it at the next try', async () => {
    const { browser, firstTry, use } = await startedPage(true);
    browser.down.add('feature.js');
    browser.down.add('feature.css');
    await expect(firstTry()).rejects.toThrow();
    browser.down.delete('feature.js');
    // The recovery waits for the style sheets before it imports any module, so a missing sheet
    // fails the whole use even though `feature.js` could be fetched by now.
    expect(await use()).toHaveProperty('failed');
    browser.down.delete('feature.css');
    expect(await use()).toHaveProperty('address');
    expect(browser.styles).toEqual([url('feature.css')]);
    expect(browser.runCount('feature.js')).toBe(1);
  });

  it('asks again as the first try did while it cannot tell which browser it is, and after', async () => {
    const { browser, use, failFirstTry } = await startedPage(true);
    await failFirstTry('anim.js');
    // A null answer is not kept as the browser's kind. The first use falls back to the plain
    // import, and the second asks the page again and gets a real answer.
    browser.probeAnswers = [null];
    // Asked again at the failed address: still failed.
    expect(await use()).toHaveProperty('failed');
    expect(await use()).toHaveProperty('address');
    expect(browser.runCount('anim.js')).toBe(1);
  });

  it('moves a module once for every chunk that needs it, and gives an address up only once it failed', async () => {
    const { browser, recovery, firstTry } = await startedPage(true);
    browser.down.add('anim.js');
    await expect(firstTry()).rejects.toThrow();
    await expect(browser.importFrom('index.js', 'other.js')).rejects.toThrow();
    // A try while it is still down finds the animation failed.
    await expect(recovery.load(url('feature.js'), firstTry)).rejects.toThrow();
    browser.down.delete('anim.js');
    // The feature and the second part recover side by side.
    const both = await Promise.all([
      recovery.load(url('feature.js'), firstTry),
      recovery.load(url('other.js'), () => browser.importFrom('index.js', 'other.js')),
    ]);
    expect(both).toHaveLength(2);
    expect(browser.runCount('anim.js')).toBe(1);
    const animAddresses = browser.requests.filter((r) => r.startsWith(url('anim.js?')));
    // Counting the recovery's new addresses in order: the try while the network is down gives the
    // feature the 1st, then finds the animation failed and gives it the 2nd and the feature the
    // 3rd. The 2nd fails too, so the side-by-side loads share the 4th for the animation. That
    // makes two, the 2nd and the 4th.
    expect(new Set(animAddresses).size).toBe(2);
  });

  it('brings in a chunk whose modules import one another, in the order they run', async () => {
    const build: Build = {
      ...BUILD,
      'feature.js': { imports: ['a.js'] },
      'a.js': { imports: ['b.js'] },
      'b.js': { imports: ['a.js', 'c.js'] },
      'c.js': {},
    };
    const { browser, firstTry, use } = await startedPage(true, build);
    const before = browser.runs.length;
    browser.down.add('b.js');
    await expect(firstTry()).rejects.toThrow();
    expect(await use()).toHaveProperty('failed');
    browser.down.delete('b.js');
    expect(await use()).toHaveProperty('address');
    expect(browser.runs.slice(before)).toEqual(await cleanOrder(build));
    // `a.js` and `b.js` form one group, listed by where it is entered: the feature imports `a.js`,
    // so that comes first, although `b.js` runs before it. A failed import of `a.js` gives up the
    // addresses of both, and they move together.
    expect(runOrder(readChunkGraph(browser.graphText!, url)!, url('feature.js'))).toEqual([
      [url('c.js')],
      [url('a.js'), url('b.js')],
      [url('feature.js')],
    ]);
  });

  it('without import maps added now, its own failed module still comes; one it imports waits for a restart', async () => {
    const own = await startedPage(true, BUILD, false);
    await own.failFirstTry('feature.js');
    // The feature imports nothing that moved, so a new address is enough and no scope is needed.
    expect(await own.use()).toHaveProperty('address');

    const imported = await startedPage(true, BUILD, false);
    await imported.failFirstTry('anim.js');
    // The animation itself comes at a new address during this use, but the feature cannot be told
    // where. It is left at its own address, which has already failed, so the use fails.
    expect(await imported.use()).toHaveProperty('failed');
    expect(imported.notes.join('\n')).toContain('comes after a restart');
  });

  it('reads a chunk graph that could not be read again at the next try', async () => {
    const { browser, use, failFirstTry } = await startedPage(true);
    const graph = browser.graphText;
    browser.graphText = '{"chunks": ';
    await failFirstTry('anim.js');
    // Alone, the feature still imports the failed animation.
    expect(await use()).toHaveProperty('failed');
    browser.graphText = graph;
    // All in one use: the graph is read, a new address for the feature fails, the probes find
    // `anim.js` to be the cause, and both then come at new addresses.
    expect(await use()).toHaveProperty('address');
    expect(browser.runCount('anim.js')).toBe(1);
  });

  it.each([
    ['no chunk graph', null, 'the page has no chunk graph'],
    [
      'a chunk graph that cannot be read',
      '{"chunks": {"feature.js": {"imports": 3}}}',
      'cannot be read',
    ],
    [
      'a graph that names a file off the page',
      JSON.stringify({
        chunks: {
          'feature.js': { imports: ['//elsewhere.test/x.js'], dynamicImports: [], css: [] },
          '//elsewhere.test/x.js': { imports: [], dynamicImports: [], css: [] },
        },
      }),
      'cannot be read',
    ],
    [
      'a graph that names a chunk it lacks',
      '{"chunks": {"feature.js": {"imports": ["x.js"], "dynamicImports": [], "css": []}}}',
      'cannot be read',
    ],
  ])('with %s, a chunk whose own module failed comes alone', async (_what, graphText, note) => {
    const { browser, use, notes, failFirstTry } = await startedPage(true);
    browser.graphText = graphText;
    await failFirstTry('feature.js');
    // The modules it imports did not fail, so they resolve at their own addresses and no graph is
    // needed.
    expect(await use()).toHaveProperty('address');
    expect(browser.runCount('feature.js')).toBe(1);
    expect(notes.join('\n')).toContain(note);
  });
});

describe.each([
  ['keeps failed modules', true],
  ['fetches failed modules afresh', false],
])(
  'in a browser that %s, a feature whose animation failed and then throws as it runs',
  (_kind, keepsFailures) => {
    it('runs the animation once, however often it is asked for', async () => {
      const { browser, firstTry, use } = await startedPage(keepsFailures);
      browser.down.add('anim.js');
      await expect(firstTry()).rejects.toThrow(/Failed to fetch/);
      browser.down.delete('anim.js');
      browser.throwing.add('anim.js');
      // Where failures are kept, the animation runs and throws at its new address. That is no
      // fetch failure, so the address is not given up, and later uses import the same one and get
      // the same error without another run.
      for (let attempt = 0; attempt < 3; attempt++)
        expect(await use()).toEqual({ failed: expect.stringContaining('threw at its top level') });
      expect(browser.runCount('anim.js')).toBe(1);
      expect(browser.runCount('feature.js')).toBe(0);
    });
  },
);

describe('in a browser that keeps failed modules, a chunk that came alone', () => {
  /** A screen that imports the feature, fetched by the game's own import. */
  const build: Build = {
    ...BUILD,
    'index.js': { imports: ['boot.js'], dynamic: ['feature.js', 'other.js', 'screen.js'] },
    'screen.js': { imports: ['feature.js'] },
  };

  it('is where a chunk that imports it finds it once the graph is read', async () => {
    const { browser, recovery, use, failFirstTry } = await startedPage(true, build);
    const graph = browser.graphText;
    browser.graphText = '{"chunks": ';
    await failFirstTry('feature.js');
    expect(await use()).toHaveProperty('address');
    expect(browser.runCount('feature.js')).toBe(1);

    browser.graphText = graph;
    const screen = () => browser.importFrom('index.js', 'screen.js');
    // The error names the screen, the module asked for, though what failed is the feature's own
    // address that it imports.
    await expect(screen()).rejects.toThrow(/screen\.js/);
    // Reading the graph now tells the feature's importers where it came. The screen then moves to
    // a new address, with a scope that points to the feature that ran.
    await expect(recovery.load(url('screen.js'), screen)).resolves.toHaveProperty('address');
    expect(browser.runCount('screen.js')).toBe(1);
    expect(browser.runCount('feature.js')).toBe(1);
  });

  describe('after a try that ran out of time', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // `failedModuleUrl` names a chunk only when it lies on the page's origin. Without a
      // location, `loadChunk` would never turn to the recovery and would repeat the plain import.
      vi.stubGlobal('location', new URL(`${ORIGIN}/`));
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it('is one module when that try comes in later too', async () => {
      const { browser, firstTry } = await startedPage(true);
      browser.graphText = '{"chunks": ';
      browser.down.add('feature.js');
      // The feature's fetches at new addresses are held until the network moves again.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const asked: string[] = [];
      const page: ModulePage = {
        keepsFailedModules: () => browser.keepsFailedModules(),
        fetchGraph: () => browser.fetchGraph(),
        fileUrl: (file) => browser.fileUrl(file),
        importMapsApply: () => browser.importMapsApply(),
        addImportMap: (scopes) => browser.addImportMap(scopes),
        ensureStyle: (css) => browser.ensureStyle(css),
        importModule: async (address) => {
          // Only addresses with a query are held; the first try's import of the plain address must
          // fail at once.
          if (address.startsWith(`${url('feature.js')}?`)) {
            asked.push(address);
            await held;
          }
          return browser.importModule(address);
        },
      };
      const recovery = new ChunkRecovery(page, () => {});
      const load = () =>
        firstTry().finally(() => {
          // Once the first try is over, later ones meet only the held fetches, not a failure.
          browser.down.delete('feature.js');
        });
      const loading = loadChunk(load, {
        tries: 3,
        waitMs: () => 0,
        tryMs: 1000,
        recover: (address, again) => recovery.load(address, again),
      });
      // The first try fails, the second waits out its time limit, the third is under way.
      await vi.advanceTimersByTimeAsync(1000);
      // The second try's limit counts from its own start, after the first one's wait, so the
      // timers still pending are run to bring the third try under way.
      await vi.runOnlyPendingTimersAsync();
      // Running out of time is no failed import, so the address is not given up and the third try
      // asks for the same one. With an address for each try, both copies would run on release.
      expect(asked).toHaveLength(2);
      release();
      await expect(loading).resolves.toHaveProperty('address');
      // Lets the other try's import settle as well, so that a second run would be counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(browser.runCount('feature.js')).toBe(1);
    });
  });
});
