/*
 * Runs the package against a memory host with a hand-moved clock and a local server, and checks
 * when the runtime file is taken from its copy, fetched again or refused. A test first picks its
 * network and its cached copy, then starts the package and watches the log lines, the server's
 * request count, the map and the stored copy. The download runs behind the start, so its effects
 * are polled for and not read straight away. The last group covers the configuration texts, file
 * names and day stamps, which need no download.
 */
import { overrideSettings, resetSettingOverrides } from '@common/settings';
import { ManualClock } from '@host/memory/ManualClock';
import { createMemoryHost } from '@host/memory/createMemoryHost';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServer } from '../../../devserver/DevServer';
import {
  createMediora,
  RUNTIME_FIXTURE,
  START_MS,
  type MedioraFixture,
} from '../testing/packageFixture';
import { Config } from './Config';
import { setDebugPrinter } from './debugPrint';
import { MAX_REPLY_BYTES } from './DownloadLimits';
import { FileManager } from './FileManager';
import { Runtime } from './Runtime';
import { Util } from './Util';

/**
 * What Runtime.getRuntimeUrl() adds to the static host address for game id 29; Config.init sets
 * the environment to staging.
 */
const RUNTIME_PATH = '/vt_core_web/runtime/29/staging/runtime.json';
const CACHE = '29-staging-runtime.json';

let server: DevServer;
let f: MedioraFixture;
beforeAll(async () => {
  server = await DevServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  const clock = new ManualClock(START_MS);
  f = createMediora(createMemoryHost({ clock }), clock);
  server.clearStatic();
  server.staticRequests.length = 0;
});
// Without this, a test that does not call online() would keep the server addresses of the one
// before it.
afterEach(() => resetSettingOverrides());

/**
 * Both addresses are needed: the download starts only after the reachability probe has been
 * answered.
 */
function online(): void {
  overrideSettings({
    STATIC_HOST_URL: server.url + '/statichost',
    REACHABILITY_URL: server.url + '/statichost/vt_core_web/ping',
  });
}

const downloads = () => server.staticRequestsOf(RUNTIME_PATH).length;
/**
 * This line is printed once the map is replaced but while the copy may still be being written, so
 * tests of the stored copy poll for it separately.
 */
const downloaded = () =>
  vi.waitFor(() =>
    expect(f.lines.some((l) => l.startsWith('mediation log: downloaded'))).toBe(true),
  );

/** A cached copy of the runtime file, `ageSeconds` old when the package starts. */
async function cached(text: string, ageSeconds: number): Promise<void> {
  // The write comes before the clock moves, so the file's modified time lies `ageSeconds` in the
  // past when its age is worked out.
  await f.writeFile(CACHE, text);
  f.clock.advance(ageSeconds * 1000);
}

describe('the runtime file', () => {
  it('with no copy and no network, stays unknown', async () => {
    await f.start();
    expect(Runtime.runtimeMap).toBeNull();
    expect(Runtime.getRawRuntime('maxAds')).toBeNull();
    expect(f.lines).toContain('runtime: runtimeMap is null');
    await vi.waitFor(() =>
      expect(f.lines.some((l) => l.includes('exception in making network call'))).toBe(true),
    );
    expect(f.lines).not.toContain('mediation log: downloading runtime json');
  });

  it('with no copy online, is downloaded at start and kept unchanged as the copy', async () => {
    online();
    await f.start();
    await downloaded();
    expect(f.lines).toContain('mediation log: downloading runtime json');
    expect(Runtime.getRawRuntime('maxAds')).toHaveLength(2);
    await vi.waitFor(async () => expect(await f.readFile(CACHE)).toBe(RUNTIME_FIXTURE));
  });

  // The limit itself counts as stale: 59 >= 60 is false and keeps the copy, 60 >= 60 is true and
  // fetches. Outside staging, 'prod' would wait 600 s.
  it.each([
    [59, 0],
    [60, 1],
  ])('a copy %i s old (staging, 60 s interval) is fetched again %i times', async (age, times) => {
    online();
    await cached('{"maxAds":[]}', age);
    await f.start();
    // The copy goes into the map before its age is judged, so even a stale one answers until the
    // download lands.
    expect(Runtime.getRawRuntime('maxAds')).toEqual([]);
    if (times) await downloaded();
    expect(downloads()).toBe(times);
  });

  it('a 404 changes neither the map nor the copy', async () => {
    online();
    server.setStatic(RUNTIME_PATH, null);
    await cached('{"maxAds":[]}', 600);
    await f.start();
    // An answer other than 200 is dropped without a log line, so the request count is the only
    // sign to wait for.
    await vi.waitFor(() => expect(downloads()).toBe(1));
    await f.settle();
    expect(Runtime.getRawRuntime('maxAds')).toEqual([]);
    expect(await f.readFile(CACHE)).toBe('{"maxAds":[]}');
  });

  it('a download larger than the reply cap changes neither the map nor the copy', async () => {
    online();
    // Valid JSON whose padding alone fills the cap, so only its size can get it refused; a map
    // that took it would show [1].
    server.setStatic(RUNTIME_PATH, `{"maxAds":[1],"pad":"${'x'.repeat(MAX_REPLY_BYTES)}"}`);
    await cached('{"maxAds":[]}', 600);
    await f.start();
    await vi.waitFor(() =>
      expect(f.lines).toContain(
        `runtime: download failed TooLargeError: the reply is larger than ${MAX_REPLY_BYTES} bytes`,
      ),
    );
    expect(Runtime.getRawRuntime('maxAds')).toEqual([]);
    expect(await f.readFile(CACHE)).toBe('{"maxAds":[]}');
  });

  it('a reachability reply larger than the reply cap counts as offline: nothing is downloaded', async () => {
    online();
    server.setStatic('/vt_core_web/ping', new Uint8Array(MAX_REPLY_BYTES + 1));
    await f.start();
    await vi.waitFor(() =>
      expect(f.lines.some((l) => l.includes('exception in making network call'))).toBe(true),
    );
    // Asking for the flag also starts another probe, but a probe by itself never starts a
    // download.
    expect(Util.isOnlineFlutter()).toBe(false);
    expect(downloads()).toBe(0);
  });

  it('a download that is not JSON is logged, not thrown; the cached map stays', async () => {
    online();
    // The text is decoded before the map is assigned or the copy written, so the parse error
    // leaves both as they were.
    server.setStatic(RUNTIME_PATH, '{"maxAds": [');
    await cached('{"maxAds":[]}', 600);
    await f.start();
    await vi.waitFor(() =>
      expect(f.lines.some((l) => l.startsWith('runtime: Exception when writing runtime.'))).toBe(
        true,
      ),
    );
    expect(Runtime.getRawRuntime('maxAds')).toEqual([]);
    expect(await f.readFile(CACHE)).toBe('{"maxAds":[]}');
  });

  // The list is valid JSON but not an object, which decodeObject refuses as well. At age 0 only
  // the unusable content can cause the fetch.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a cut JSON text', '{"maxAds": ['],
    ['a JSON list', '[{"maxAds": []}]'],
  ])('a fresh copy holding %s is reported and downloaded again', async (_, text) => {
    online();
    await cached(text, 0);
    await f.start();
    // Exactly one record: _isStale reports the error and answers true instead of throwing on, so
    // load does not report it a second time.
    expect(f.tracking()).toEqual([
      expect.objectContaining({ k: 'ad_tracking', p: 'init_runtime', o: 'runtime_exception' }),
    ]);
    expect(
      f.lines.filter((l) =>
        l.startsWith('runtime: the cached runtime file cannot be used, fetching it again: '),
      ),
    ).toHaveLength(1);
    await downloaded();
    expect(downloads()).toBe(1);
    expect(Runtime.getRawRuntime('maxAds')).toHaveLength(2);
    await vi.waitFor(async () => expect(await f.readFile(CACHE)).toBe(RUNTIME_FIXTURE));
  });

  it('a copy damaged after a good read leaves the good map in use while it is fetched', async () => {
    online();
    await cached('{"maxAds":[]}', 0);
    await f.start();
    // With the server answering 404, no new map can land, so the one read at the first start must
    // be what remains. That start fetched nothing, as its copy was fresh, so the single request
    // counted below belongs to the second load.
    server.setStatic(RUNTIME_PATH, null);
    await f.writeFile(CACHE, '{"maxAds": [');
    await Runtime.load();
    await vi.waitFor(() => expect(downloads()).toBe(1));
    await f.settle();
    expect(Runtime.getRawRuntime('maxAds')).toEqual([]);
  });

  it('keeps numbers as written, so a whole number and a real stay apart', async () => {
    // A plain JSON.parse would turn both into the number 3 and lose the difference.
    await cached('{"n": 3.0, "m": 3}', 0);
    await f.start();
    expect(String(Runtime.getRawRuntime('n'))).toBe('3.0');
    expect(String(Runtime.getRawRuntime('m'))).toBe('3');
    expect(RUNTIME_FIXTURE).toContain('"maxAds"');
  });
});

describe('the configuration and helpers', () => {
  it('a later text without "g" or "c" keeps the game id and the client', () => {
    Config.init('{"g": "29", "c": "0"}');
    // Missing keys read as "-1", which replaces a value only while it is still null; that is why
    // the same text gives -1 after the reset.
    Config.init('{}');
    expect([Config.gid, Config.trackingClient, Config.env]).toEqual([29, 0, 'staging']);
    Config.reset();
    Config.init('{}');
    expect([Config.gid, Config.trackingClient]).toEqual([-1, -1]);
  });

  it('a "g" or "c" of the wrong kind is refused with a line and keeps its value', () => {
    const lines: string[] = [];
    setDebugPrinter((l) => lines.push(l));
    Config.init('{"g": "29", "c": "0"}');
    // A refused value is treated like a missing key, so 29 and 0 survive. The number 30 in the
    // next text is refused too, since only whole numbers written as text are taken.
    Config.init('{"g": "x29", "c": null}');
    Config.init('{"g": 30, "c": ["1"]}');
    setDebugPrinter(null);
    expect([Config.gid, Config.trackingClient]).toEqual([29, 0]);
    expect(lines.filter((l) => l.startsWith('mediation: config "'))).toEqual([
      'mediation: config "g" is not a whole number as text but a text; left out, the setting stays',
      'mediation: config "c" is not a whole number as text but null; left out, the setting stays',
      'mediation: config "g" is not a whole number as text but a whole number; left out, the setting stays',
      'mediation: config "c" is not a whole number as text but a list; left out, the setting stays',
    ]);
  });

  it('names files with the prefix word, or as the path they are', () => {
    expect(new FileManager('29-mediation.json').fileName).toBe('/zelvo-29-mediation.json');
    expect(new FileManager('/dir/file.json').fileName).toBe('/dir/file.json');
  });

  it('tells valid values and day stamps', () => {
    // Nothing is trimmed, so a single space counts as valid.
    expect([null, undefined, '', ' '].map((v) => Util.isStringValid(v))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(Util.isValid(0)).toBe(true);
    const today = Util.getTodaysMidnightTimeStamp();
    expect(Util.getDMinusNthDayMidnightTimestamp(0)).toBe(today);
    // Days are fixed at 86,400 s, so this is 2,419,200 s earlier and may miss local midnight when
    // a clock change lies between.
    expect(Util.getDMinus28thDayMidnightTimestamp()).toBe(today - 28 * 86400);
    expect(new Date(today * 1000).getHours()).toBe(0);
    // Holds only while START_MS is a whole number of seconds, because the helper rounds down.
    expect(Util.getCurrentTimestamp()).toBe(START_MS / 1000);
  });
});
