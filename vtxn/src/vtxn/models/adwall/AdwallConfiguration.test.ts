// The ad wall's configuration: the merge of the global and local files for one host (client,
// build, country, own game, priority, the "default" fallback), the version files that gate
// the downloads, the byte-for-byte caches, and the one sync timer of the process.
import { stringifyJson, type JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { tracked } from '../../../testing/questFixture';
import { FileUtility } from '../../FileUtility';
import { VtxnUtils } from '../../VtxnUtils';
import { UnimplementedAdwallActionHandler } from './AdwallActionHandler';
import { AdwallFactory, GLOBAL_CACHE_FILE, LOCAL_CACHE_FILE } from './AdwallFactory';

let host: PackageHost;
let pkg: PackageUnderTest;
let served: Map<string, string>;
let asked: string[];

beforeEach(() => {
  host = createPackageHost();
  pkg = setUpPackage(host);
  served = new Map();
  asked = [];
  // Stands in for the network. The address is cut down to the part after "configs/xpromo/", noted
  // in asked, and looked up in served. A path with no body never reaches the callback, so the
  // loader sees no answer at all.
  vi.spyOn(VtxnUtils, 'callHttp').mockImplementation(async (url, _type, callback) => {
    const path = url.replace(/^.*\/misc_web_server\/configs\/xpromo\//, '');
    asked.push(path);
    const body = served.get(path);
    if (body !== undefined) await callback(body);
  });
});

const GLOBAL = 'quests/prod/';
/**
 * The loader builds this path from the host's game id and client id, so 30 and 2 must agree with
 * gameId and clientId in init.
 */
const LOCAL = 'features/prod/30/2/';

/**
 * Without extra fields the quest belongs to client 2 and has no country list, so it passes the
 * client and country filters of the default host.
 */
const quest = (gh: number, extra: JsonObject = {}) => ({
  questId: `q${gh}`,
  d: `Game ${gh}`,
  cli: 2,
  qt: 'installXGame',
  gh,
  pa: { appId: `com.zelvo.dev.game${gh}` },
  ...extra,
});
const on = (priority: number, extra: JsonObject = {}) => ({ priority, enabled: 1, ...extra });

function globalFile(version: number, quests: JsonObject): string {
  return stringifyJson({ configVersion: version, quests });
}

function localFile(version: number, features: JsonObject): string {
  return stringifyJson({ configVersion: version, features });
}

/**
 * The quests below are chosen around this host: game 30, client 2, country AT, build 120.
 */
const init = (extra: JsonObject = {}) => ({
  controller: 'adwall',
  initAdwall: { gameId: 30, clientId: 2, country: 'AT', build: 120, ...extra },
});

/**
 * initialize does not wait for the version requests it sends, so settle gives them and the
 * downloads they lead to time to finish before a test looks.
 */
async function start(request = init()): Promise<void> {
  await AdwallFactory.instance.initialize(request, new UnimplementedAdwallActionHandler());
  await settle();
}

/**
 * Sets the same number in both version files. The numbers inside the two configurations come from
 * the caller, which lets a test make them disagree.
 */
function serve(version: number, global: string, local: string): void {
  served.set(GLOBAL + 'version.json', stringifyJson({ version }));
  served.set(GLOBAL + 'config.json', global);
  served.set(LOCAL + 'version.json', stringifyJson({ version }));
  served.set(LOCAL + 'config.json', local);
}

const ids = (list: { gameHosted: number }[]) => list.map((c) => c.gameHosted);

describe('the merge for one host', () => {
  const quests = {
    q30: quest(30),
    q31: quest(31, { col: ['DE', 'AT'] }),
    q32: quest(32, { col: ['FR'] }),
    q33: quest(33, { cli: 1 }),
    q34: quest(34),
    q35: quest(35),
    q36: quest(36),
    q37: quest(37),
  };
  // Each entry that must drop out fails just one filter, so a broken filter shows up as one extra
  // id. Builds 121 and 120 sit on either side of the limit for a host of build 120, and "missing"
  // names a quest the global file does not have.
  const features = {
    Adwall: {
      contents: {
        q37: on(5),
        q31: on(3),
        q32: on(1),
        q33: on(1),
        q34: on(2, { minBuild: 121 }),
        q35: on(4, { minBuild: 120 }),
        q36: { priority: 1, enabled: 2 },
        q30: on(1),
        missing: on(0),
      },
    },
    default: { contents: { q36: on(9) } },
  };

  // The local file lists 37 before 31 and 35, so the expected order can only come from sorting the
  // priorities 3, 4 and 5.
  it('keeps the entries of this client, build and country, never the own game, by priority', async () => {
    serve(1, globalFile(1, quests), localFile(1, features));
    await start();
    const factory = AdwallFactory.instance;
    expect(factory.areAdwallQuestsAvailable()).toBe(true);
    // 32 is for France, 33 for iOS, 34 from build 121, 36 not enabled, 30 is the host game.
    expect(ids(factory.getAdwallQuests())).toEqual([31, 35, 37]);
    expect(factory.getAdwallQuests()[0]!.countries).toEqual(['de', 'at']);
    // A feature without entries of its own answers the "default" ones; "external_games" has no fallback.
    expect(ids(factory.getFeatureQuests('backup_xpromo'))).toEqual([36]);
    expect(factory.getExternalQuests()).toEqual([]);
    // The host's own quest is merged without a local entry, which gives the priority 10000 and
    // enabled 0 seen here, although q30 has an enabled entry in the feature.
    expect(factory.selfConfig?.toJson()).toMatchObject({ gh: 30, p: 10000, enabled: 0 });
    expect(factory.getAdwallQuests()[0]!.toJson()).toEqual({
      qt: 'installXGame',
      id: 'q31',
      d: 'Game 31',
      gh: 31,
      pa: { appId: 'com.zelvo.dev.game31' },
      col: ['de', 'at'],
      creatives: {},
      cl: 2,
      r: [],
      p: 3,
      enabled: 1,
      min_build: 0,
      re: '',
      custom: {},
    });
  });

  // Country codes match in any case. In "fr" the French quest comes in with priority 1 and leads
  // the list, q31 drops out, and q35 and q37 stay because they name no country.
  it.each([
    ['at', [31, 35, 37]],
    ['De', [31, 35, 37]],
    ['fr', [32, 35, 37]],
    ['us', [35, 37]],
  ])('a host in "%s" sees %j', async (country, expected) => {
    serve(1, globalFile(1, quests), localFile(1, features));
    await start(init({ country }));
    expect(ids(AdwallFactory.instance.getAdwallQuests())).toEqual(expected);
  });

  it('without "default" nothing is merged; a feature of no entries and no default tracks its miss', async () => {
    // With no "default" key the merge returns early, so nothing is available although the "Adwall"
    // entries are valid.
    serve(1, globalFile(1, quests), localFile(1, { Adwall: features.Adwall }));
    await start();
    expect(AdwallFactory.instance.areAdwallQuestsAvailable()).toBe(false);

    AdwallFactory.reset();
    // Version 2 makes both files newer than the version 1 files cached by the first start, so they
    // are downloaded. The empty "default" is enough to let the merge run but produces no list to
    // fall back on.
    serve(2, globalFile(2, quests), localFile(2, { Adwall: features.Adwall, default: {} }));
    await start();
    expect(ids(AdwallFactory.instance.getFeatureQuests('backup_xpromo'))).toEqual([]);
    await settle();
    expect(tracked(pkg).filter((t) => t.p === 'defaultKeyUnavailable')).toMatchObject([
      { k: 'debug', c: 'backup_xpromo', o: 'xpromo_feature', g: 'view_flutter' },
    ]);
  });
});

describe('version files, caches and the sync', () => {
  const quests = { q31: quest(31) };
  const features = { Adwall: { contents: { q31: on(1) } }, default: {} };

  it('downloads once the version file is newer, caches the bytes and merges', async () => {
    // The extra space changes the bytes but not the meaning, so a cache written from the parsed
    // record instead of the received text would fail the comparison below.
    const body = globalFile(1, quests).replace('{', '{ ');
    serve(1, body, localFile(1, features));
    await start();
    expect(asked.sort()).toEqual([
      LOCAL + 'config.json',
      LOCAL + 'version.json',
      GLOBAL + 'config.json',
      GLOBAL + 'version.json',
    ]);
    // The cache files are written in the background, so they need more time than the merge does.
    await settle(5);
    expect(await FileUtility.readData(GLOBAL_CACHE_FILE)).toBe(body);
    expect(await FileUtility.readData(LOCAL_CACHE_FILE)).toBe(localFile(1, features));
    expect(ids(AdwallFactory.instance.getAdwallQuests())).toEqual([31]);
  });

  it('a cached version equal to the version file is merged at start without a download', async () => {
    await FileUtility.writeData(globalFile(3, quests), GLOBAL_CACHE_FILE);
    await FileUtility.writeData(localFile(3, features), LOCAL_CACHE_FILE);
    // Version 3 is already cached, so neither configuration should be requested; the text is not
    // JSON and could not be merged if it were.
    serve(3, 'not read', 'not read');
    await start();
    expect(ids(AdwallFactory.instance.getAdwallQuests())).toEqual([31]);
    expect(asked.filter((p) => p.endsWith('config.json'))).toEqual([]);
  });

  it('a damaged cache is downloaded again and replaced', async () => {
    // The text breaks off and cannot be parsed, so the global file counts as version 0 and version
    // 1 is downloaded. The local cache already has version 1 and is used as it is.
    await FileUtility.writeData('{"configVersion": "three"', GLOBAL_CACHE_FILE);
    await FileUtility.writeData(localFile(1, features), LOCAL_CACHE_FILE);
    serve(1, globalFile(1, quests), localFile(1, features));
    await start();
    await settle(5);
    expect(ids(AdwallFactory.instance.getAdwallQuests())).toEqual([31]);
    expect(await FileUtility.readData(GLOBAL_CACHE_FILE)).toBe(globalFile(1, quests));
  });

  it('a newer file after the merge is cached for the next start, not shown now', async () => {
    await FileUtility.writeData(globalFile(3, quests), GLOBAL_CACHE_FILE);
    await FileUtility.writeData(localFile(3, features), LOCAL_CACHE_FILE);
    // The cached version 3 is merged during the load, before any version file is asked for.
    // Version 4 then arrives too late to change the list and only replaces the cache.
    serve(4, globalFile(4, { q32: quest(32) }), localFile(4, features));
    await start();
    await settle(5);
    expect(ids(AdwallFactory.instance.getAdwallQuests())).toEqual([31]);
    expect(await FileUtility.readData(GLOBAL_CACHE_FILE)).toBe(globalFile(4, { q32: quest(32) }));
  });

  it('a version file of 0 never downloads; one sync timer however often the wall starts', async () => {
    served.set(GLOBAL + 'version.json', stringifyJson({ version: 0 }));
    // An unreadable version file is never held, so each sync asks for it again. That makes the
    // number of requests a count of the syncs.
    served.set(LOCAL + 'version.json', 'not json');
    await start();
    await start();
    const localVersionAsks = () => asked.filter((p) => p === LOCAL + 'version.json').length;
    // The two starts ask once each. After that every minute adds one request, where a second timer
    // would add two.
    expect(localVersionAsks()).toBe(2);
    host.clock.advance(60_000);
    await settle();
    expect(localVersionAsks()).toBe(3);
    host.clock.advance(60_000);
    await settle();
    expect(localVersionAsks()).toBe(4);
    expect(asked.filter((p) => p.endsWith('config.json'))).toEqual([]);
  });

  it('a configuration whose version differs from its version file is tracked and asked again', async () => {
    // The version file promises 2 but the global file says 1, so the file is refused and the merge
    // has no global configuration to work with.
    serve(2, globalFile(1, quests), localFile(2, features));
    await start();
    expect(AdwallFactory.instance.areAdwallQuestsAvailable()).toBe(false);
    expect(tracked(pkg).filter((t) => t.p === 'globalConfigVersionsMismatched')).toHaveLength(1);
    served.set(GLOBAL + 'config.json', globalFile(2, quests));
    // Version 2 is already held, so this sync goes straight to the configuration, which now agrees
    // and completes the merge.
    host.clock.advance(60_000);
    await settle();
    expect(ids(AdwallFactory.instance.getAdwallQuests())).toEqual([31]);
  });
});
