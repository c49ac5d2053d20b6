import { installMemoryHost, standInServer } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { parseJson } from '@common/json';
import { ManualClock } from '@host/memory/ManualClock';
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { MemoryDocumentsBackend } from '@host/memory/MemoryDocumentsBackend';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Config } from '../config/Config';
import { DownloadManager } from '../downloads/DownloadManager';
import { Experiment } from './Experiment';
import { ExperimentManager } from './ExperimentManager';
import { JsonResponse } from '../rest/JsonResponse';
import { Security } from '../security/Security';
import { bufferedRows, pointSettingsAt } from '@lib/coreVT/testing/platform';
import { followWork, REST_REQUESTS, type FollowedWork } from '@lib/coreVT/testing/followWork';
import { User } from '../user/User';
import { Util } from '../util/Util';

const T0 = 1_767_225_600;
const FILE = 'zelvo-29-staging-VTUserExperiment.json';
const HARD_CODED = 'assets/configs/hardCodedExp.json';
const M = ExperimentManager;

/**
 * The server is made once and outlives the single tests. The arrow reads `clock` at each call, so
 * it follows the new clock of every `beforeEach`; reading it here directly would throw, because
 * `clock` is declared below. The clock counts milliseconds and the server seconds.
 */
const server = standInServer({ now: () => Math.floor(clock.now() / 1000) });
let clock: ManualClock;
let backend: MemoryDocumentsBackend;

/**
 * Values that `Experiment.random` hands out, first to last. A fresh draw takes one; a reallocation
 * takes one to decide whether the player moves and a second to pick the target when more than the
 * stored variant's shares are in play.
 */
let draws: number[];
/** The requests, replies and saves nobody waits for. */
let work: FollowedWork;

beforeEach(() => {
  clock = new ManualClock(T0 * 1000);
  backend = new MemoryDocumentsBackend();
  draws = [];
  work = followWork(
    ...REST_REQUESTS,
    [User, 'respHandler'],
    [User, 'saveData'],
    [ExperimentManager, 'respHandler'],
    [ExperimentManager, '_saveUserExperiments'],
    [DownloadManager, 'fetchJsonFile'],
  );
});

/** A process over the test's storage: the user record, then the experiment manager. */
async function startProcess(
  options: { hardCoded?: unknown[]; platform?: 'android' | 'ios' } = {},
): Promise<void> {
  // The reset comes first because it also puts back the real random source and clears the
  // manager's started flag. The storage is left alone, which is what makes a second call a
  // restart.
  resetAll();
  installMemoryHost({
    clock,
    backend,
    device: { platform: options.platform ?? 'android', country: 'IN' },
    assets: new MemoryAssetBundle({ [HARD_CODED]: JSON.stringify(options.hardCoded ?? []) }),
    simulate: true,
  });
  pointSettingsAt(server.url);
  await Security.init();
  Config.setUserInfo({ gid: 29, trackingClient: 0, gameShortName: 'mg' });
  // Set after the reset and before `M.init`, which may already draw for hard-coded experiments. An
  // empty queue throws, because an undefined draw would compare false with every running share and
  // quietly give variant 0.
  Experiment.random = () => {
    const next = draws.shift();
    if (next === undefined) throw new Error('an unexpected draw');
    return next;
  };
  // The user record comes before the manager, whose file loading looks at `User.userDataLoaded`
  // and whose reports need the sync id.
  await User.init();
  // What the game's hook does for the experiments after a login reply that changed the account.
  User.gameSyncCallBack = (updated, created) => {
    // The flag must be up before the request goes out: the handler of the "fe" reply reads it to
    // decide between downloading the config and running the pass at once.
    M.restoreExpOnLogin = true;
    if (updated || created) M.fetchUserExp();
  };
  await M.init({
    workerURL: `${server.url}/rest`,
    syncInterval: 20,
    hardCodedExpFilePath: HARD_CODED,
  });
}

/** Registers the player with the stand-in server, which starts the experiment flow. */
async function register(): Promise<string> {
  // The login, the reply handlers and the download start one another without a caller waiting, so
  // the test waits until the followed work has settled before it reads the sync id.
  User.syncToServer(false, 0);
  await work.settled();
  expect(User.getSyncId()).not.toBe('');
  return User.getSyncId();
}

/**
 * Builds a stored experiment from one record. The variant is set after `initWithExp`, which would
 * otherwise clear it, since a decoded record carries none.
 */
const experiment = (record: string, chosen = ''): Experiment => {
  const e = new Experiment();
  e.initWithExp(Experiment.decodeRecords(record)[0]);
  e.chosenVariant = chosen;
  return e;
};
const debugRows = (c: string) => bufferedRows().filter((r) => r.k === 'debug' && r.c === c);
const savedFile = () => parseJson(new TextDecoder().decode(backend.files.get(FILE)!.data));
/**
 * Calls with `undefined` leave "userExp" out of the data altogether; `s` set to false makes a
 * refused reply.
 */
const feReply = (userExp: string | undefined, s = true) =>
  JsonResponse.fromJson(
    Object.assign(Object.create(null), {
      s,
      c: 'uea',
      a: 'fe',
      d: userExp === undefined ? {} : { userExp },
    }),
  );

describe('a new player', () => {
  it('gets allocations after the login reply, reported to the server and answered by name', async () => {
    await startProcess();
    const hooks: string[] = [];
    Util.vtxnInitCallback = () => hooks.push('vtxn');
    Util.updateUserExpAlloc = () => hooks.push('exp');
    expect(M.getChosenVariant('dev_probe_exp')).toBe(0);
    // The config's shares give every player the same variants, so no draw decides.
    draws = [0.5, 0.5, 0.5];
    const sid = await register();
    await work.settled();
    expect(server.platform.allocations.get(sid)).toBeDefined();
    // One `name:version:variant` entry per experiment, in the order in which the pass put them
    // into the map.
    expect(server.platform.allocations.get(sid)).toBe(
      'grid_drop_exp:1:0,initial_curve_drop:1:0,dev_probe_exp:2:1',
    );
    expect(M.getChosenVariant('dev_probe_exp')).toBe(1);
    expect(M.getChosenVariant('grid_drop_exp')).toBe(0);
    expect([M.getChosenVariant('never'), M.doesExpExist('never')]).toEqual([0, false]);
    expect(M.doesExpExist('dev_probe_exp')).toBe(true);
    // The pass has cleared the login flag and noted the sync id as the last synced user, so a
    // later pass for the same user has no reason to report on that account.
    expect([M.localDataAvailable, M.restoreExpOnLogin, M.lastSyncedUser]).toEqual([
      true,
      false,
      sid,
    ]);
    expect(hooks).toEqual(['vtxn', 'exp']);
    // Just one "fe" request: while the login flag is up, the downloaded config goes straight to
    // the pass and does not ask the server again.
    expect(debugRows('userExp_fetch')).toHaveLength(1);
    expect(debugRows('userExp_update')).toHaveLength(1);
    const [fe] = server.requestsOf('uea', 'fe');
    expect(fe).toMatchObject({ path: '/rest', kind: 'secure', signatureValid: true });
    expect(fe!.envelope!.d).toMatchObject({ sid, cli: '0', pi: User.getVtId(), g: '29' });
    await work.settled();
    expect(backend.files.has(FILE)).toBe(true);

    // A restart answers from the allocation file before any download.
    await startProcess();
    expect(M.getChosenVariant('dev_probe_exp')).toBe(1);
    expect(M.localDataAvailable).toBe(true);
    expect(M.lastGameExpUpdate).toBe(1767225600);
  });

  it('takes the allocation the server holds for the same version without a draw', async () => {
    await startProcess();
    // The reply holds version 2 of `dev_probe_exp` with variant 0, where the new player above drew
    // 1. `gone_exp` is not in the config and so has no effect. The earlier handler is put back
    // afterwards because the server is shared.
    const previous = server.handle('uea', 'fe', ({ d, now }) => ({
      s: true,
      c: 'uea',
      a: 'fe',
      d: { userExp: JSON.stringify({ s: d.sid, e: 'dev_probe_exp:2:0,gone_exp:1:1' }) },
      ts: now,
    }));
    onTestFinished(() => void server.handle('uea', 'fe', previous!));
    // Two draws for the three experiments of the config; the one held by the server must use none.
    draws = [0.5, 0.5];
    const sid = await register();
    await work.settled();
    expect(server.platform.allocations.get(sid)).toBeDefined();
    expect(M.getChosenVariant('dev_probe_exp')).toBe(0);
    expect(draws).toEqual([]);
    expect(server.platform.allocations.get(sid)).toContain('dev_probe_exp:2:0');
  });
});

describe('the allocation pass', () => {
  beforeEach(async () => {
    await startProcess();
    User.userData!.syncId = 'sy-1';
    // Equal ids switch off the "user changed" reason for a report, so the cases below test the
    // other reasons alone.
    M.currentSyncedUser = M.lastSyncedUser = 'sy-1';
  });
  const pass = (records: string) => {
    M.gameExperiments = Experiment.decodeRecords(records);
    M._handleExpAllocations();
  };

  it("keeps the server's variant for the same version and reports nothing when all agree", () => {
    M.userExperimentsMap.set('grid_drop_exp', experiment('grid_drop_exp:3:7:1:1:[0.5,0.5]', '1'));
    M.experimentsVariantsMap.set('grid_drop_exp_3', '1');
    const report = vi.spyOn(M, '_updateUserExpObject');
    pass('grid_drop_exp:3:7:1:1:[0.5,0.5]');
    expect(M.getChosenVariant('grid_drop_exp')).toBe(1);
    expect(report).not.toHaveBeenCalled();
  });

  // Columns: title, stored record, stored variant, draws, expected variant. In the reallocated
  // case variant 0 shrinks from 0.5 to 0.2, so it gives up 0.3 / 0.5 = 0.6 of its players; the
  // draw 0.1 is below that, and variant 1, the one that grew, takes the player. In the fresh case
  // 0.7 is past the first share 0.2 but below the sum 1.0, which gives 1.
  it.each([
    ['the same version without a variant', 'a:3:0:1:1:[0.5,0.5]', '', [], 0],
    ['the same version with a variant', 'a:3:0:1:1:[0.5,0.5]', '1', [], 1],
    ['a lower version: reallocated', 'a:2:0:1:1:[0.5,0.5]', '0', [0.1, 0.2], 1],
    ['a higher version: drawn afresh', 'a:9:0:1:1:[0.5,0.5]', '0', [0.7], 1],
    ['none stored: drawn afresh', '', '', [0.1], 0],
  ])('stored %s', (_name, stored, chosen, d, variant) => {
    if (stored !== '') M.userExperimentsMap.set('a', experiment(stored, chosen));
    draws = [...d];
    const report = vi.spyOn(M, '_updateUserExpObject');
    pass('a:3:0:1:1:[0.2,0.8]');
    expect(M.getChosenVariant('a')).toBe(variant);
    expect(M.userExperimentsMap.get('a')!.version).toBe('3');
    expect(draws).toEqual([]);
    // Not held by the server under this version, so it is reported.
    expect(report).toHaveBeenCalledOnce();
  });

  it('leaves a hard-coded experiment in place and removes what the config does not list', () => {
    const hard = experiment('hc:-1:0:1:1:[0.0,1.0]', '1');
    M.userExperimentsMap.set('hc', hard);
    M.userExperimentsMap.set('old', experiment('old:1:0:1:1:[1.0]', '0'));
    M.userExperimentsMap.set('hc_gone', experiment('hc_gone:-1:0:1:1:[1.0]', '0'));
    // The config lists `hc` with version 4, yet the stored negative version stays, as the same
    // object. `hc_gone` is also negative but goes, because removal looks at names alone.
    pass('hc:4:0:1:1:[1.0,0.0]');
    expect(M.userExperimentsMap.get('hc')).toBe(hard);
    expect([...M.userExperimentsMap.keys()]).toEqual(['hc']);
    expect(M.getChosenVariant('hc')).toBe(1);
  });

  it('reports when the synced user changed, even if everything else agrees', () => {
    M.userExperimentsMap.set('a', experiment('a:3:0:1:1:[0.5,0.5]', '1'));
    M.experimentsVariantsMap.set('a_3', '1');
    M.currentSyncedUser = 'sy-other';
    const report = vi.spyOn(M, '_updateUserExpObject');
    pass('a:3:0:1:1:[0.5,0.5]');
    expect(report).toHaveBeenCalledOnce();
  });
});

describe('the config', () => {
  beforeEach(async () => {
    await startProcess();
  });

  it('whose stamp is not newer runs no pass and no fetch, but says the data is ready', () => {
    M.lastGameExpUpdate = 50;
    const hooks: string[] = [];
    Util.vtxnInitCallback = () => hooks.push('vtxn');
    Util.updateUserExpAlloc = () => hooks.push('exp');
    const fetch = vi.spyOn(M, 'fetchUserExp');
    const pass = vi.spyOn(M, '_handleExpAllocations');
    // The stamp equals the stored 50, and only a greater one counts as new.
    M.loadGameExperiments('{"e": "a:1:0:1:1:[1.0]", "lu": 50}');
    expect([fetch.mock.calls.length, pass.mock.calls.length]).toEqual([0, 0]);
    expect(M.localDataAvailable).toBe(true);
    expect(hooks).toEqual(['vtxn', 'exp']);
  });

  it('with a newer stamp asks the server first; a format error stops the load', () => {
    const fetch = vi.spyOn(M, 'fetchUserExp');
    M.loadGameExperiments('{"e": "a:1:0:1:1:[1.0]", "lu": 60}');
    expect(fetch).toHaveBeenCalledOnce();
    // The stamp is taken at once, but the data is not ready until the server's reply has been
    // handled.
    expect([M.lastGameExpUpdate, M.localDataAvailable]).toEqual([60, false]);
    M.restoreExpOnLogin = true;
    // This record has five fields instead of six. Decoding throws before the stamp is stored, so
    // 60 stays.
    M.loadGameExperiments('{"e": "a:1:0:1:[1.0]", "lu": 70}');
    expect(M.lastGameExpUpdate).toBe(60);
    expect(M.userExperimentsMap.size).toBe(0);
  });

  it('is fetched once per interval unless forced, and only with a record', async () => {
    // The mocked download does not run its callback, so this counts requests only. The second call
    // comes 19 seconds after the first and is refused, the forced one goes through and restarts
    // the interval, and the last comes 20 seconds after that.
    const download = vi.spyOn(DownloadManager, 'fetchFile').mockResolvedValue();
    Config.refId = 'vt-1';
    await M.syncGameExperiments(false);
    clock.advance(19_000);
    await M.syncGameExperiments(false);
    await M.syncGameExperiments(true);
    clock.advance(20_000);
    await M.syncGameExperiments(false);
    expect(download).toHaveBeenCalledTimes(3);
    expect(download.mock.calls[0]!.slice(0, 3)).toEqual([
      `${server.url}/statichost/misc_web_server/configs/staging/experiments/mg/0/config.json`,
      'VTExperiment.json',
      'VTExperiments',
    ]);
    User.userData = null;
    await M.syncGameExperiments(true);
    expect(download).toHaveBeenCalledTimes(3);
  });
});

describe('the server allocations reply', () => {
  beforeEach(async () => {
    await startProcess();
    M.experimentsVariantsMap.set('x_1', '1');
  });

  it('with an entry of fewer than three fields leaves the map empty and runs no pass', async () => {
    const pass = vi.spyOn(M, '_handleExpAllocations');
    // The first entry is complete, but the short second one discards both. The user id is taken
    // over before the entries are read.
    await M.respHandler(feReply(JSON.stringify({ s: 'sy-9', e: 'a:1:1,b:2' })));
    expect(M.experimentsVariantsMap.size).toBe(0);
    expect(M.currentSyncedUser).toBe('sy-9');
    expect(pass).not.toHaveBeenCalled();
  });

  it('refused, changes nothing; without "userExp" counts as no allocations', async () => {
    await M.respHandler(feReply(JSON.stringify({ s: 'sy-9', e: 'a:1:1' }), false));
    expect([...M.experimentsVariantsMap]).toEqual([['x_1', '1']]);
    await M.respHandler(feReply(undefined));
    expect(M.experimentsVariantsMap.size).toBe(0);
    expect(M.localDataAvailable).toBe(true);
  });
});

describe('the hard-coded experiments', () => {
  // `hc_exp` has no iOS text and `ios_only` no Android text, so each exists on one platform. The
  // entry without a name is skipped.
  const asset = [
    { expname: 'hc_exp', androidInfo: '-1:5:1:1:[0.0,1.0]', iosInfo: '' },
    { expname: '', androidInfo: '-1:5:1:1:[1.0]', iosInfo: '-1:5:1:1:[1.0]' },
    { expname: 'ios_only', androidInfo: '', iosInfo: '-2:5:1:1:[0.0,0.0,1.0]' },
  ];

  it('are drawn on a first start, kept over a restart, and moved when their version changes', async () => {
    // With shares 0.0 and 1.0, 0.5 is not below the first sum 0 but is below the second, 1, so the
    // variant is 1.
    draws = [0.5];
    await startProcess({ hardCoded: asset });
    expect(M.getChosenVariant('hc_exp')).toBe(1);
    expect(M.doesExpExist('ios_only')).toBe(false);
    expect(debugRows('exp_null')).toMatchObject([{ o: 'hc_exp', f: '-1', co: '0' }]);
    await work.settled();
    expect(backend.files.has(FILE)).toBe(true);
    expect(savedFile()).toMatchObject({ arr: [{ expName: 'hc_exp', chosenVariant: '1' }] });

    await startProcess({ hardCoded: asset });
    expect(M.getChosenVariant('hc_exp')).toBe(1);
    expect(debugRows('exp_null')).toEqual([]);

    // Variant 1 shrinks from 1.0 to 0.5, so a draw below 0.5 would move the player. 0.9 is not
    // below it: the variant stays 1 and no second draw is needed.
    draws = [0.9];
    const moved = [{ expname: 'hc_exp', androidInfo: '-3:5:1:1:[0.5,0.5]', iosInfo: '' }];
    await startProcess({ hardCoded: moved });
    expect(debugRows('version_mismatch')).toMatchObject([{ o: 'hc_exp', f: '-3', g: '-1' }]);
    expect(M.getChosenVariant('hc_exp')).toBe(1);
  });

  it('of iOS are read from "iosInfo"', async () => {
    draws = [0.99];
    await startProcess({ hardCoded: asset, platform: 'ios' });
    expect([M.doesExpExist('hc_exp'), M.getChosenVariant('ios_only')]).toEqual([false, 2]);
  });
});

describe('the allocation file', () => {
  it('a save asked for while one writes leaves no trace', async () => {
    await startProcess();
    backend.writeDelayMs = 20;
    M.userExperimentsMap.set('a', experiment('a:1:0:1:1:[1.0]', '0'));
    // The first save builds its text before it waits for the slow write, so `b`, added afterwards,
    // is not in it, and the second save returns at once.
    const first = M._saveUserExperiments();
    M.userExperimentsMap.set('b', experiment('b:1:0:1:1:[1.0]', '0'));
    await M._saveUserExperiments();
    await first;
    expect(savedFile()).toMatchObject({ arr: [{ expName: 'a' }] });
    expect((savedFile() as { arr: unknown[] }).arr).toHaveLength(1);
  });
});
