// The quest engine against the stand-in server and its two static hosts, on a manual clock:
// the start and its one readiness signal, the sync tick, the save across a restart, a damaged
// save, the retention protocol, the quest file's fallback to the second host, and quick saves.
import type { JsonObject } from '@common/json';
import { QuietWork } from '@common/quietWork';
import { registerStandInPlayer, standInServer, waitUntil } from '@host/testing/integration';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Security } from '../../../supplemental/Security';
import {
  createPackageHost,
  questInitialize,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { savedText, tracked, writeEngineFiles } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { FileUtility } from '../../FileUtility';
import { getEncodedProgress } from './ProgressText';
import { QuestFactory } from './QuestFactory';
import { QuestRuntimes } from './QuestRuntimes';
import { Quests } from './Quests';

/**
 * Each boot replaces both variables, so helpers and stub handlers must read them when called, not
 * keep a copy. The two servers are built before a host exists; that works because serverNow is
 * first evaluated when a server asks for the time.
 */
let host: PackageHost;
let pkg: PackageUnderTest;
/**
 * Whole Unix seconds from the manual clock. Client and server share this one time source, which
 * lets tests compare stored fetch times with toBe(serverNow()) exactly.
 */
const serverNow = () => Math.floor(host.clock.now() / 1000);
const main = standInServer({ now: serverNow });
const second = standInServer({ now: serverNow });
// Each test starts 16 minutes after the one before: the server takes a signed request once
// within its 15-minute window, and the tests of a file share the server.
let START = new Date(2026, 2, 20, 8).getTime();

/**
 * "pi" is the id registered with the main server under the reference "ref-1". Progress on the
 * server is therefore found under the key "ref-1|29", reference first and game id second.
 */
const PLAYER = { pi: 'vt-1', gi: 'gi-vt-1' };

/**
 * Messages by callback name, in order of arrival. A name gets its array on the first call, so
 * undefined means the callback has not run, and an exact array also proves how often it ran.
 */
const calls: Record<string, JsonObject[]> = {};
const hostCallback = (name: string) => ({
  callback: (m: JsonObject) => (calls[name] ??= []).push(m),
});

/**
 * The default for "at" is evaluated at each call, so it picks up the START that beforeEach has
 * just moved. Handing in the previous host is how a test restarts the game on the files it already
 * wrote; without it the boot begins as a first run.
 */
async function boot(previous?: PackageHost, at = START): Promise<void> {
  host = createPackageHost(at, previous);
  pkg = setUpPackage(host, { serverUrl: main.url, secondHostUrl: second.url });
  await Security.init();
}

// Both servers live for the whole file, so their request logs, static overrides and stored
// progress are emptied here; otherwise the counts in one test would include requests of another.
// START moves before boot() because boot reads it.
beforeEach(async () => {
  START += 16 * 60_000;
  // The keys are deleted in place because the object is a constant that hostCallback closes over.
  for (const key of Object.keys(calls)) delete calls[key];
  for (const server of [main, second]) {
    server.clearStatic();
    server.requests.length = 0;
    server.staticRequests.length = 0;
    server.answers.vtxn.inGame.clear();
    server.answers.vtxn.dollarValue = 100;
  }
  // The in-game progress is the player's of the identity the game hands in.
  registerStandInPlayer(main, PLAYER.pi, 'ref-1');
  // Boot comes last, after the servers are reset and the player is registered, so nothing the
  // package does can meet the state of the previous test.
  await boot();
});

/** The game's init record with signing values, a quest version and the host callbacks. */
function init(extra: JsonObject = {}): JsonObject {
  // "extra" is spread last and replaces whole top-level entries; nested records are not merged.
  // Passing { env: 'prod' } adds a key, while passing "callbacks" would drop all three recorders.
  return {
    gameUserHashInfoParams: PLAYER,
    questVersion: { vtxn_qc_ab_0: 1 },
    build: 130,
    questTypeParams: { levelComplete: {}, mergeTiles: {}, dailyMerges: {}, highestBlock: {} },
    callbacks: {
      initAcknowledge: hostCallback('initAcknowledge'),
      loadComplete: hostCallback('loadComplete'),
      updateNewTag: hostCallback('updateNewTag'),
    },
    ...extra,
  };
}

/**
 * Shared by many requests, so a test that needs another field spreads it into a new object and
 * leaves this one unchanged.
 */
const snapshot = { userCreated: 1_700_000_000, areQuestsUnlocked: true, isOnline: true };

/**
 * "request" can replace gameState as a whole, so a caller that changes one field must spread the
 * snapshot again. The call returns before the downloads are done; tests wait for "loaded" before
 * they look at quests.
 */
function start(extraInit: JsonObject = {}, request: JsonObject = {}): void {
  Vtxn.route(questInitialize(init(extraInit), { gameState: snapshot, ...request }));
}

/**
 * Two downloads finish independently, the quest configuration and the processing types, and tests
 * need both. It is a function so that waitUntil can poll it.
 */
const loaded = () =>
  Quests.instance.isConfigLoaded && QuestFactory.instance._questTypeProcessingLoaded;

/** One tick of the 10-second sync timer, then the replies it started. */
async function tick(): Promise<void> {
  // Six of these advance the clock by 60 seconds, which is the minute staging waits between
  // requests; loops of six ticks below rely on that.
  host.clock.advance(10_000);
  await settle(2);
}

/**
 * The staging path has no version folder, while the production path carries "v1". Staging requests
 * for it go to the second host and production requests to the main one first, so each test must
 * count on the right server.
 */
const STAGING_FILE = '/misc_web_server/quest_center/staging/29/0/quest.json';
const PROD_FILE = '/misc_web_server/quest_center/prod/29/0/v1/quest.json';

/** Answers "updateInGameProgress" with a failure for the rest of the test. */
function failUploads(): void {
  // handle() gives back the handler it replaces. That one is kept because the server outlives the
  // test.
  const previous = main.handle('quests', 'updateInGameProgress', () => ({
    s: false,
    c: 'quests',
    a: 'updateInGameProgress',
    d: {},
  }));
  // Restores the handler from before the failure, even when the test has installed another one in
  // the meantime.
  onTestFinished(() => void main.handle('quests', 'updateInGameProgress', previous!));
}

describe('the quest centre asked for on a first run', () => {
  it('starts the fetches it waits on at once, so a request moments later opens it without a tick', async () => {
    start();
    await waitUntil(loaded, 'the configuration');
    // Success and refusal are recorded under different names, "open" and "no", so a test can tell
    // which of the two the request led to.
    const show = async () => {
      Vtxn.route({
        controller: 'quests',
        action: 'showQuestCenter',
        gameState: snapshot,
        successAction: { enabled: true, callbacks: { successAcknowledge: hostCallback('open') } },
        failureAction: { enabled: true, callbacks: { failureAcknowledge: hostCallback('no') } },
      });
      await settle(2);
    };
    await show();
    // A loaded configuration is not enough to open the centre: the dollar value has not been
    // fetched at this point.
    expect(calls.no).toEqual([{ reason: 'no_quests' }]);
    // No tick of the sync timer has come: the refusal started its work.
    await waitUntil(() => Quests.instance.getDollarValue() === 100, 'the dollar value');
    expect(main.requestsOf('quests', 'getInGameProgress')).toHaveLength(1);
    await show();
    expect(calls.open).toHaveLength(1);
    // A later refusal or share does not add passes: the timer keeps its rhythm.
    const dollars = main.requestsOf('quests', 'getDollar').length;
    Vtxn.route({ controller: 'quests', action: 'processSharedData', params: '{}' });
    await settle(2);
    expect(main.requestsOf('quests', 'getDollar')).toHaveLength(dollars);
  });
});

describe('start-up and the sync tick', () => {
  it('acknowledges at once; the first tick asks for the dollar, the runtimes and both fetches; one "loadComplete" follows', async () => {
    start();
    expect(calls.initAcknowledge).toEqual([{ initComplete: 1 }]);
    await waitUntil(loaded, 'the configuration');
    // Staging keeps the quest file on the second host; the processing types on the main one.
    expect(second.staticRequestsOf(STAGING_FILE)).toHaveLength(1);
    expect(main.staticRequestsOf(STAGING_FILE)).toHaveLength(0);
    // The comparison includes the order of the keys, so it pins the order of the current quests as
    // well as their selection.
    expect([...Quests.instance.curQuests.keys()]).toEqual([
      'lvl_5',
      'lvl_10',
      'merge_50',
      'merge_120',
      'dq_merge',
      'install_31',
      'install_32',
    ]);
    // "blocks_2048" is absent from the current list above but present here: allQuests also keeps
    // quests that are not current.
    expect(Quests.instance.allQuests.has('blocks_2048')).toBe(true);
    expect(Quests.instance.curQuestsVersion).toBe('1');
    // Static downloads are logged apart from requests. Start-up has fetched files by now, yet the
    // quest controller has not been called before the first tick.
    expect(main.requestsOf('quests')).toHaveLength(0);
    expect(calls.loadComplete).toBeUndefined();

    await tick();
    await waitUntil(() => Quests.instance.getDollarValue() === 100, 'the dollar value');
    await waitUntil(() => QuestRuntimes.instance.getRuntime('awr') === '3', 'the runtimes');
    const fetch = main.requestsOf('quests', 'getInGameProgress');
    // lastUpdate is "0" because this player has not merged a server copy yet. The reference is the
    // one registered for PLAYER in beforeEach.
    expect(
      fetch.map((r) => [r.envelope!.d.lastUpdate, r.envelope!.d.gid, r.envelope!.d.refId]),
    ).toEqual([['0', '29', 'ref-1']]);
    expect(main.requestsOf('quests', 'getDollar')[0]!.envelope!.d.gid).toBe('29');
    const data = Quests.instance.playerData!;
    expect(data.lastCrossGameFetch).toBe(serverNow());
    // The dollar value arrived after this tick's readiness check.
    expect(calls.loadComplete).toBeUndefined();

    // These bring the clock to 30 seconds after the start, so the dollar interval of a minute has
    // not passed. Two ticks instead of one also show that readiness is not signalled again once it
    // has been.
    await tick();
    await tick();
    expect(calls.loadComplete).toEqual([{}]);
    // Staging asks at most once a minute.
    expect(main.requestsOf('quests', 'getDollar')).toHaveLength(1);
  });

  it('ticks while the screen holds the quiet (the board mid-move) sync after the hold, at its end', async () => {
    start();
    await waitUntil(loaded, 'the configuration');
    // The hold is taken before the clock moves, so both ticks of the 20 seconds fall inside it.
    const release = QuietWork.hold();
    // Releases the hold even if an assertion fails first; a hold left behind would keep back the
    // sync of later tests.
    onTestFinished(release);
    host.clock.advance(20_000);
    await settle(2);
    expect(main.requestsOf('quests')).toHaveLength(0);
    release();
    // Two ticks were held back, but exactly one fetch follows: held ticks collapse into a single
    // sync.
    await waitUntil(
      () => main.requestsOf('quests', 'getInGameProgress').length === 1,
      'the held sync',
    );
    expect(main.requestsOf('quests', 'getDollar')).toHaveLength(1);
    expect(Quests.instance.lastInGameFetch).toBe(serverNow());
    // The replies land before the next test.
    await waitUntil(() => Quests.instance.getDollarValue() === 100, 'the dollar value');
    await waitUntil(() => QuestRuntimes.instance.getRuntime('awr') === '3', 'the runtimes');
    await settle(5);
  });

  it('the save survives a restart: fetch times hold across it, so no new dollar request within the interval', async () => {
    start();
    await waitUntil(loaded, 'the configuration');
    await tick();
    await waitUntil(() => Quests.instance.getDollarValue() === 100, 'the dollar value');
    // The save must come after this upload, or lastInGameProgress could still be empty on disk and
    // the check after the restart would fail.
    await waitUntil(
      () => main.answers.vtxn.inGame.has('ref-1|29'),
      'the first upload of the new quests',
    );
    Vtxn.route({ controller: 'quests', action: 'saveProgress', gameState: snapshot });
    await settle();
    // Taken before the reset, so the old player's values can be compared with those loaded from
    // the save.
    const before = Quests.instance.playerData!;

    // The reset comes before the new boot, which gets the old host. The dollar was fetched at
    // START + 10 s; the restart is at START + 30 s and the tick below lands at START + 40 s, so 30
    // seconds have passed and no second request is due.
    Vtxn.reset();
    await boot(host, START + 30_000);
    start();
    // No tick is run before this wait: readiness has to come from what was saved plus the start-up
    // downloads.
    await waitUntil(() => calls.loadComplete !== undefined, 'the readiness signal');
    const after = Quests.instance.playerData!;
    expect(after.dollarValue).toBe(100);
    expect(after.lastDollarFetch).toBe(before.lastDollarFetch);
    expect([...after.inGameProgress.keys()]).toEqual([...before.inGameProgress.keys()]);
    expect(after.lastInGameProgress).not.toBe('');
    // Ready from the stored state alone: configuration, processing types, dollar, fetch times.
    expect(calls.loadComplete).toEqual([{}]);
    await tick();
    expect(main.requestsOf('quests', 'getDollar')).toHaveLength(1);
  });

  it('a damaged save is kept aside before the new player’s first save replaces it', async () => {
    // The file must be in place before start(), which reads it. The text breaks off inside a key,
    // so parsing fails although a usable dollarValue stands before the break.
    await writeEngineFiles({ save: '{"dollarValue": 9, "broken' });
    start();
    await waitUntil(loaded, 'the configuration');
    expect(tracked(pkg).find((t) => t.p === 'loadFailure')!.f).toBe('base_player_fail');
    expect(await FileUtility.readData('brikolo_quests.json.damaged-1')).toBe(
      '{"dollarValue": 9, "broken',
    );
    Vtxn.route({ controller: 'quests', action: 'saveProgress', gameState: snapshot });
    await settle();
    // A full record of 60 top-level entries has replaced the broken text, so the new player's save
    // is complete.
    expect(Object.keys(JSON.parse(await savedText()))).toHaveLength(60);
    // Read a second time because the copy must survive the save too, not just the failed load.
    expect(await FileUtility.readData('brikolo_quests.json.damaged-1')).toBe(
      '{"dollarValue": 9, "broken',
    );
  });

  it('two quick saves end with the newest on disk, and the first caller hears only then', async () => {
    start();
    await waitUntil(loaded, 'the configuration');
    const quests = Quests.instance;
    quests.updateDollarValue(5);
    // Not awaited, so the next change and the second save arrive while this one is still
    // outstanding.
    const first = quests.savePlayerData();
    quests.updateDollarValue(7);
    const secondSave = quests.savePlayerData();
    // Only the first promise has been awaited here. Finding 7 on disk, not 5, shows that an
    // earlier caller is not told "done" while a newer value is still to be written.
    await first;
    expect(JSON.parse(await savedText()).dollarValue).toBe(7);
    await secondSave;
    expect(JSON.parse(await savedText()).dollarValue).toBe(7);
  });
});

describe('the dollar value', () => {
  // The third column is the value held after the reply: 120 and 0 are taken, and each refused text
  // leaves the 55 set beforehand. "1e400" overflows to Infinity, while "1e7" is a finite
  // 10,000,000 that is refused for its size.
  it.each([
    ['a numeric text', '120', 120],
    ['a numeric 0', '0', 0],
    ['a text that is not a number', 'x', 55],
    ['an empty text', '', 55],
    ['a number too large to hold', '1e400', 55],
    ['a negative number', '-3', 55],
    ['a number beyond any price', '1e7', 55],
  ])('"d" as %s', async (_name, d, stored) => {
    start();
    await waitUntil(loaded, 'the configuration');
    // A starting value that no row sends and that differs from the server's usual 100, so "left
    // unchanged" cannot be confused with "replaced".
    Quests.instance.updateDollarValue(55);
    const previous = main.handle('quests', 'getDollar', () => ({
      s: true,
      c: 'quests',
      a: 'getDollar',
      d: { d },
    }));
    onTestFinished(() => void main.handle('quests', 'getDollar', previous!));
    await tick();
    await waitUntil(() => main.requestsOf('quests', 'getDollar').length > 0, 'the request');
    await settle(5);
    expect(Quests.instance.playerData!.dollarValue).toBe(stored);
    // Whatever the reply held, the player data must still be writable afterwards.
    await expect(Quests.instance.savePlayerData()).resolves.toBeUndefined();
  });

  it('the host’s override wins over the stored value, 0 means none', async () => {
    start({}, { gameState: { ...snapshot, dollarOverride: 150 } });
    await waitUntil(loaded, 'the configuration');
    Quests.instance.updateDollarValue(100);
    expect(Quests.instance.getDollarValue()).toBe(150);
    // This snapshot has no dollarOverride, so the 150 from the start is dropped and the stored 100
    // shows again.
    Vtxn.route({ controller: 'quests', action: 'updateAllQuests', gameState: snapshot });
    expect(Quests.instance.getDollarValue()).toBe(100);
  });
});

describe('in-game progress sync', () => {
  it('retention: a failed forced upload is tracked and not counted as sent; a fetched copy is refused and answered by an upload; then merges are normal', async () => {
    // The text holds id, status and parameter, split by "~" and ended by "^": the server claims
    // status 3 with 5, while the save below says status 1 with 2. The two differ so that the test
    // can see which side won.
    main.answers.vtxn.inGame.set('ref-1|29', { l: 500, q: 'lvl_5~3~5^' });
    // State 1 means the local progress still has to be forced onto the server. It stays 1 until an
    // upload succeeds and then becomes 2, after which server copies are merged.
    await writeEngineFiles({
      save: {
        progressRetentionState: 1,
        inGameProgress: { lvl_5: { id: 'lvl_5', status: 1, params: [2] } },
      },
    });
    failUploads();
    start();
    await waitUntil(loaded, 'the configuration');
    await settle(5);
    const data = Quests.instance.playerData!;
    // This upload went out during start-up; no tick has run yet.
    expect(main.requestsOf('quests', 'updateInGameProgress')).toHaveLength(1);
    expect(
      tracked(pkg)
        .filter((t) => t.p === 'login_flow')
        .map((t) => t.f),
    ).toEqual(['unsuccessful_progress_update']);
    expect([data.progressRetentionState, data.lastInGameProgress]).toEqual([1, '']);

    // Replaces the failing handler with one that stores the upload under the key the fetch reads,
    // so the server's claim of status 3 can really be overwritten.
    main.handle('quests', 'updateInGameProgress', ({ d, now }) => {
      main.answers.vtxn.inGame.set(`${String(d.refId)}|${String(d.gid)}`, {
        l: now,
        q: String(d.progress),
      });
      return { s: true, c: 'quests', a: 'updateInGameProgress', d: {} };
    });
    await tick();
    await waitUntil(() => data.progressRetentionState === 2, 'the retained upload');
    expect(
      tracked(pkg)
        .filter((t) => t.p === 'login_flow')
        .map((t) => t.f),
    ).toEqual(['unsuccessful_progress_update', 'serverProgressRejected']);
    // The local status 1 stands although the server offered 3, and the next line finds the local
    // entry in the server's copy, so progress flowed from client to server.
    expect(data.inGameProgress.get('lvl_5')!.status).toBe(1);
    expect(main.answers.vtxn.inGame.get('ref-1|29')!.q).toContain('lvl_5~1~2^');

    // State 2: the server's claimed copy is merged again (after the staging interval). The
    // ledger's own uploads must have landed first (the daily quest's entry goes up right after
    // the retained one): a late one would replace the copy planted here.
    await waitUntil(
      () => data.lastInGameProgress === getEncodedProgress(data.inGameProgress, false),
      'the ledger uploaded',
    );
    main.answers.vtxn.inGame.set('ref-1|29', { l: 900, q: 'lvl_5~3~5^' });
    // One minute of ticks, so the next fetch falls due. With state 2 the planted status 3 is now
    // accepted, and its time 900 becomes lastInGameMerge.
    for (let i = 0; i < 6; i++) await tick();
    await waitUntil(() => data.inGameProgress.get('lvl_5')?.status === 3, 'the merge');
    expect(data.lastInGameMerge).toBe(900);
  });

  it('a failed upload is sent again by the next scheduled sync; only a success commits the text', async () => {
    failUploads();
    start();
    await waitUntil(loaded, 'the configuration');
    await tick();
    await waitUntil(
      () => main.requestsOf('quests', 'updateInGameProgress').length === 1,
      'the first upload',
    );
    // Lets the failed reply be processed; checking at once would find the empty text whether or
    // not a failure commits it.
    await settle(5);
    const data = Quests.instance.playerData!;
    expect(data.lastInGameProgress).toBe('');
    main.handle('quests', 'updateInGameProgress', () => ({
      s: true,
      c: 'quests',
      a: 'updateInGameProgress',
      d: {},
    }));
    for (let i = 0; i < 6; i++) await tick();
    await waitUntil(() => data.lastInGameProgress !== '', 'the committed upload');
    const sent = main.requestsOf('quests', 'updateInGameProgress');
    // One failed upload and one repeat after a minute, with no extra attempts on the ticks
    // between.
    expect(sent).toHaveLength(2);
    expect(sent[1]!.envelope!.d.progress).toBe(data.lastInGameProgress);
    expect(data.lastInGameUpdate).toBe(serverNow());
    // Unchanged ledger: the next sync sends nothing.
    for (let i = 0; i < 6; i++) await tick();
    expect(main.requestsOf('quests', 'updateInGameProgress')).toHaveLength(2);
  });
});

describe('the quest file', () => {
  it('falls back once to the second host when the main one answers what is not a quest file', async () => {
    // The status is 200 on purpose: the fallback has to be triggered by the content, not by an
    // HTTP error.
    main.setStatic(PROD_FILE, 'not json', 200);
    start({}, { env: 'prod' });
    await waitUntil(loaded, 'the configuration');
    expect(main.staticRequestsOf(PROD_FILE)).toHaveLength(1);
    expect(second.staticRequestsOf(PROD_FILE)).toHaveLength(1);
    expect(
      tracked(pkg)
        .filter((t) => t.p === 'configDownloadFailure')
        .map((t) => t.f),
    ).toEqual(['downloadFallback']);
    expect(Quests.instance.curQuestsVersion).toBe('1');
    expect(calls.updateNewTag).toEqual([{}]);
  });

  it('when both hosts fail the version is not held: the retry checks again each minute until a file arrives', async () => {
    main.setStatic(PROD_FILE, 'not json', 200);
    // Valid JSON, yet an array, so it is refused as a quest file too. Parsing without an error is
    // not enough.
    second.setStatic(PROD_FILE, '[1]', 200);
    start({}, { env: 'prod' });
    await waitUntil(() => second.staticRequestsOf(PROD_FILE).length === 1, 'the fallback');
    await settle(5);
    expect(
      tracked(pkg)
        .filter((t) => t.p === 'configDownloadFailure')
        .map((t) => t.f),
    ).toEqual(['downloadFallback', 'downloadThresholdExhausted']);
    // An empty version leaves the next check free to download; a version held after a failed
    // download would make the file look current.
    expect(Quests.instance.curQuestsVersion).toBe('');
    for (let i = 0; i < 6; i++) await tick();
    await settle(5);
    // The retry asks the main host again; no second fallback in this process.
    expect(main.staticRequestsOf(PROD_FILE)).toHaveLength(2);
    expect(second.staticRequestsOf(PROD_FILE)).toHaveLength(1);
    // Only the main host recovers. The second still answers "[1]", so the configuration that
    // arrives must come from the retry on the main host.
    main.clearStatic();
    for (let i = 0; i < 6; i++) await tick();
    await waitUntil(loaded, 'the configuration');
    expect(Quests.instance.curQuestsVersion).toBe('1');
  });

  it('staging downloads at every check but tells the host of a new tag only on a change', async () => {
    start();
    await waitUntil(loaded, 'the configuration');
    expect(calls.updateNewTag).toEqual([{}]);
    // Runs the version check directly, without moving the clock. The file is downloaded again, but
    // its version is unchanged and the host hears nothing new.
    QuestFactory.instance._handleCheckQuestsVersion();
    await waitUntil(() => second.staticRequestsOf(STAGING_FILE).length === 2, 'the second check');
    expect(calls.updateNewTag).toEqual([{}]);
  });
});
