// The video ads' controller over the memory host and the stand-in static host: the start,
// the configuration fetch and the creatives' downloads, the choice by priority and caps, the
// show with its host calls and attribution pings, and the mends of the stored and fetched
// files.
import { parseJson, parseJsonInOrder, stringifyJson, type JsonObject } from '@common/json';
import { resetAll } from '@common/resets';
import { overrideSettings } from '@common/settings';
import type { DevHost } from '@host/dev/DevHost';
import { vtxnHostState } from '@host/dev/vtxnHostAnswers';
import { ManualClock } from '@host/memory/ManualClock';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import {
  bufferedRows,
  captureLog,
  FakeTickClock,
  pointSettingsAt,
} from '@lib/coreVT/testing/platform';
import { followWork } from '@lib/coreVT/testing/followWork';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../supplemental/config/Constants';
import { MAX_REPLY_BYTES } from '../supplemental/limits/DownloadLimits';
import { AppRoot } from '../supplemental/ui/AppRoot';
import { VideoController } from '../videoPlayer/VideoController';
import {
  LOCAL_CONFIG_FILE,
  STAGING_CONFIG_PATH,
  VTXpromoAdsController,
} from './VTXpromoAdsController';

/**
 * One server serves the whole file and keeps its list of requests from test to test. Counts are
 * therefore taken against a starting point and not from zero.
 */
const server = standInServer();
const P = VTXpromoAdsController.prototype;
/**
 * The path a creative is downloaded from. The server lists its requests without the leading
 * /statichost, which is why the tests filter on /vt_core_web/ instead.
 */
const CREATIVES = '/statichost/vt_core_web/xpromoads/creatives/';
const DIR = 'zelvo-VTXpromoAds';

let clock: ManualClock;
let ticks: FakeTickClock;
let devHost: DevHost;
let lines: string[];
let followed: ReturnType<typeof follow>;
let configFetchesBefore = 0;
const configFetches = () => server.staticRequestsOf(STAGING_CONFIG_PATH).slice(configFetchesBefore);

/**
 * Asks for the instance at each use: the restart test resets the controller, and a reference kept
 * from before would point to the old one.
 */
const controller = () => VTXpromoAdsController.instance;
const send = (map: JsonObject) => controller().handleNativeCall(map);
/**
 * Platform 0 and host game 29 are the keys under which config() files its creatives, so the three
 * have to change together. Staging makes the controller read STAGING_CONFIG_PATH.
 */
const INIT = {
  action: 'init',
  platform: 0,
  isTablet: false,
  hostGameId: '29',
  isStaging: true,
  isLAT: false,
  adId: 'ad-0001',
};

/** A configuration for game 29 on platform 0 (phones) with the fixture creatives. */
function config(
  creatives: Record<string, JsonObject>,
  priority: string[] = Object.keys(creatives),
): JsonObject {
  // The priority defaults to the keys of the creatives. JavaScript lists whole-number keys in
  // ascending order, so 31 comes before 32 however the object is written. Both bundle names are
  // given even when a test offers one game.
  return {
    gameConfigs: { '29': { '0': { mobile: { priority, creatives } } } },
    androidAppBundles: { '31': 'com.zelvo.tiletown', '32': 'com.zelvo.wordbloom' },
  };
}
/**
 * The file is named after the game's art and not its id, so the tests can tell a server name such
 * as tile_town_v1.mp4 from a stored name such as video-31.mp4. Video and end card differ in their
 * ending alone.
 */
const creative = (file: string, mvv = 2, mvc = 1): JsonObject => ({
  mvv,
  mvc,
  vp: server.url + CREATIVES + file + '.mp4',
  ecp: server.url + CREATIVES + file + '.jpg',
});
/**
 * A function, so that each test gets a fresh document and a change made in one cannot reach the
 * next.
 */
const TWO_GAMES = () => config({ '31': creative('tile_town_v1'), '32': creative('word_bloom_v1') });

/** Follows the controller's own unawaited work: loads, fetches, update passes. */
const follow = () =>
  followWork(
    [P, 'handleNativeCall'],
    [P, '_load'],
    [P, '_checkAdsConfig'],
    [P, 'updateLocalVideosAccordingToServerConfig'],
    [P, 'writeDataToXpromoAdsDirectory'],
  );

/** The "VTXpromoAds" host calls as {method, args} with the args decoded. */
function xpromoCalls(): { method: string; args: unknown }[] {
  return devHost.callsOf('VTXpromoAds').map((c) => {
    const a = c.argument as { method: string; args: string };
    // The arguments travel as URI-encoded JSON text, so they are decoded first and parsed second.
    return { method: a.method, args: parseJson(decodeURIComponent(a.args)) };
  });
}

async function files(): Promise<string[]> {
  const { host } = await import('@host/HostEnvironment');
  // The .folder entries mark directories and are no content, so they are left out of the
  // comparisons.
  return (await host().documents.get()).list(DIR).filter((p) => !p.endsWith('.folder'));
}

/** Init, then the first sync tick: the configuration is fetched and the creatives stored. */
async function startAndSync(doc: JsonObject = TWO_GAMES()): Promise<void> {
  server.setStatic(STAGING_CONFIG_PATH, stringifyJson(doc));
  await send(INIT);
  // The load started by init has to finish before the tick, since the first fetch hangs on that
  // tick. The second wait covers the fetch, the downloads and the update pass, none of which the
  // tick itself waits for.
  await followed.settled();
  ticks.advance(10_000);
  await followed.settled();
}

beforeEach(() => {
  resetAll();
  server.clearStatic();
  // Empties the server's own array in place; a new array would not be the one it writes to.
  server.answers.xpromoVideo.pings.length = 0;
  // Months count from 0, so this is noon on the first of June. Time moves only when a test moves
  // it, which makes the stored timestamps exact numbers.
  clock = new ManualClock(Date.UTC(2026, 5, 1, 12));
  devHost = installMemoryHost({ clock, simulate: true }).devHost;
  pointSettingsAt(server.url);
  ticks = new FakeTickClock(clock);
  VTXpromoAdsController.tickClock = ticks;
  lines = captureLog();
  // Set up before any call to the controller, so the work started by the first init is already
  // followed.
  followed = follow();
  configFetchesBefore = server.staticRequestsOf(STAGING_CONFIG_PATH).length;
});

describe('start, sync and the creatives', () => {
  it('init, the first tick fetches, both creatives download, then initComplete says so', async () => {
    await startAndSync();
    expect(configFetches()).toHaveLength(1);
    // Files are stored under the game's id: a video and an end card for each of the two games,
    // beside the fetched configuration and the local record.
    expect(await files()).toEqual([
      `${DIR}/EndCards/endCard-31.jpg`,
      `${DIR}/EndCards/endCard-32.jpg`,
      `${DIR}/VTXpromoAds.json`,
      `${DIR}/VTXpromoAdsLocalConfig.json`,
      `${DIR}/Videos/video-31.mp4`,
      `${DIR}/Videos/video-32.mp4`,
    ]);
    // The load's pass (nothing yet), then the fetch's pass.
    expect(xpromoCalls()).toEqual([
      { method: 'initComplete', args: { creativesAvailable: false } },
      { method: 'initComplete', args: { creativesAvailable: true } },
    ]);
    const downloads = bufferedRows().filter((r) => r.g === 'download_creative');
    // A creative is two files but leaves one row, which carries the name of its video.
    expect(downloads.map((r) => [r.p, r.c])).toEqual([
      ['tile_town_v1.mp4', 'complete'],
      ['word_bloom_v1.mp4', 'complete'],
    ]);
    // The next ticks within the staging interval fetch nothing.
    ticks.advance(20_000);
    expect(configFetches()).toHaveLength(1);
  });

  it('a creative whose MD5 matches is not fetched again; a changed address is, keeping its views', async () => {
    await startAndSync();
    // The number of creative requests so far. The later list is cut at this point, which leaves
    // what the changed configuration fetched.
    const before = server.staticRequests.filter((r) =>
      r.path.startsWith('/vt_core_web/xpromoads/creatives/'),
    ).length;
    const local = controller()._vtXpromoAdsLocalData!.localVideoCreativesAvailable;
    // Set by hand to values a fresh record would not have, so that what survives the new download
    // can be told from what starts over.
    local.get('32')!.videoViews = 2;
    local.get('32')!.clickedOnVideo = true;
    local.get('32')!.lifetimeVideoViews = 7;
    const changed = config({
      '31': creative('tile_town_v1'),
      '32': { ...creative('word_bloom_v1'), ecp: server.url + CREATIVES + 'tile_town_v1.jpg' },
    });
    // Hands the configuration in directly, without the server or a tick. Game 31 is unchanged, and
    // for game 32 just the address of the end card differs.
    await controller().handleFetchAdsConfig(true, changed);
    await followed.settled();
    const fetched = server.staticRequests
      .filter((r) => r.path.startsWith('/vt_core_web/xpromoads/creatives/'))
      .slice(before)
      .map((r) => r.path.slice(r.path.lastIndexOf('/') + 1));
    // One changed address fetches the whole creative again, the video first and the end card
    // second. Game 31 does not appear, because its MD5 still matches.
    expect(fetched).toEqual(['word_bloom_v1.mp4', 'tile_town_v1.jpg']);
    const redone = local.get('32')!;
    // The views and the click that the caps work with are carried over, whereas the lifetime count
    // begins again at 0.
    expect([redone.videoViews, redone.clickedOnVideo, redone.lifetimeVideoViews]).toEqual([
      2,
      true,
      0,
    ]);
  });

  it('after a restart the stored record is read back whole: nothing is fetched again, views kept', async () => {
    await startAndSync();
    // One show before the restart gives game 31 a view, so there is something to lose if the
    // record were not read back.
    await send({ action: 'showPlacement' });
    await followed.settled();
    const creativeFetches = () =>
      server.staticRequests.filter((r) => r.path.includes('/xpromoads/creatives/')).length;
    const fetchedBefore = creativeFetches();
    VTXpromoAdsController.reset();
    // The tick clock is set again for the new controller, as beforeEach does after its reset. No
    // tick is advanced after the restart, so what follows comes from the load alone.
    VTXpromoAdsController.tickClock = ticks;
    await send(INIT);
    await followed.settled();
    expect(creativeFetches()).toBe(fetchedBefore);
    expect(xpromoCalls().at(-1)).toEqual({
      method: 'initComplete',
      args: { creativesAvailable: true },
    });
    const stored = controller()._vtXpromoAdsLocalData!.localVideoCreativesAvailable;
    // The time is in seconds: noon plus the 10 seconds of the first tick. The one show counts in
    // both vv and lfv. The file names are kept without their folder, and the MD5 must equal the
    // one worked out from the configuration read back.
    expect(stored.get('31')!.toJson()).toEqual({
      id: '31',
      vts: Date.UTC(2026, 5, 1, 12) / 1000 + 10, // downloaded on the first tick
      vv: 1,
      cv: false,
      lp: 'video-31.mp4',
      lep: 'endCard-31.jpg',
      md5: controller().creativeMd5(controller()._vtXpromoAdsMap!.get('31')!),
      lfv: 1,
    });
    expect(stored.get('32')!.videoViews).toBe(0);
  });

  it.each([
    [
      'the game is no longer configured',
      () => config({ '31': creative('tile_town_v1') }),
      'delete-from-server',
    ],
    ['the game is installed now', TWO_GAMES, 'app-installed'],
  ])('a creative goes when %s', async (_name, next, reason) => {
    await startAndSync();
    // The configuration stays the same in this case, so the installed app is the one thing that
    // can make the creative go. It is added before the new pass, which has to see it.
    if (reason === 'app-installed') vtxnHostState(devHost).installedApps.add('com.zelvo.wordbloom');
    await controller().handleFetchAdsConfig(true, next());
    await followed.settled();
    expect([...controller()._vtXpromoAdsLocalData!.localVideoCreativesAvailable.keys()]).toEqual([
      '31',
    ]);
    // Both files of game 32 must be gone and not just its entry in the record; the filter matches
    // the video as well as the end card.
    expect((await files()).filter((f) => f.includes('32'))).toEqual([]);
    const deleted = bufferedRows().filter((r) => r.g === 'delete_creative');
    // The row names the game and the reason in one field, for example 32_app-installed.
    expect(deleted.map((r) => [r.k, r.p, r.c, r.o])).toEqual([
      ['Xpromo', `32_${reason}`, 'complete', 'vtxn_video_player'],
    ]);
  });

  it('creatives of another form are never fetched; a failed download keeps nothing', async () => {
    // Three ways to fail: a video that is not .mp4, an end card the server does not have, and an
    // id that would leave the folder when used in a file name.
    await startAndSync(
      config({
        '31': { ...creative('tile_town_v1'), vp: server.url + CREATIVES + 'tile_town_v1.webm' },
        '32': { ...creative('word_bloom_v1'), ecp: server.url + CREATIVES + 'missing.jpg' },
        // An id becomes a file name: only decimal ids are taken.
        'x/../9': creative('tile_town_v1'),
      }),
    );
    const rows = bufferedRows().filter((r) => r.g === 'download_creative');
    // The refused creatives leave a row with an empty result, and the one that was tried says
    // fail. Game 32 fails as a whole although its video exists, because a creative needs both
    // files.
    expect(rows.map((r) => [r.p, r.c])).toEqual([
      ['tile_town_v1.webm', ''],
      ['word_bloom_v1.mp4', 'fail'],
      ['tile_town_v1.mp4', ''],
    ]);
    expect((await files()).filter((f) => f.includes('9') || f.includes('31'))).toEqual([]);
    expect(controller()._vtXpromoAdsLocalData!.localVideoCreativesAvailable.size).toBe(0);
    expect(xpromoCalls().at(-1)).toEqual({
      method: 'initComplete',
      args: { creativesAvailable: false },
    });
  });
});

describe('maps keyed by game id', () => {
  it('keep the order of the configuration and of the stored record', async () => {
    const c = (file: string) => stringifyJson(creative(file));
    // Written as text on purpose. An object literal would list 4 before 32, since JavaScript sorts
    // whole-number keys, and the order under test would be lost before the controller saw it.
    // parseJsonInOrder keeps it as written.
    const text =
      `{"gameConfigs":{"29":{"0":{"mobile":{"priority":["32","4"],"creatives":` +
      `{"32":${c('word_bloom_v1')},"4":${c('tile_town_v1')}}}}}},` +
      `"androidAppBundles":{"32":"com.zelvo.wordbloom","4":"com.zelvo.tiletown"}}`;
    await startAndSync(parseJsonInOrder(text) as JsonObject);
    expect([...controller()._vtXpromoAdsMap!.keys()]).toEqual(['32', '4']);
    expect([...controller()._vtGameBundles.keys()]).toEqual(['32', '4']);
    const { host } = await import('@host/HostEnvironment');
    const stored = (await (await host().documents.get()).readText(`${DIR}/${LOCAL_CONFIG_FILE}`))!;
    // indexOf answers -1 for text that is not there, which would pass the order check on the next
    // line by itself. This line makes sure that game 32 is in the file at all.
    expect(stored.indexOf('"32":{')).toBeGreaterThan(-1);
    expect(stored.indexOf('"32":{')).toBeLessThan(stored.indexOf('"4":{'));
  });
});

describe("the creatives' budget", () => {
  /** The bytes of a fixture creative's video and end card. */
  const sizeOf = async (file: string) => {
    // Asks the server for the real files, so the budgets below can be set to the exact byte and
    // still hold if the fixtures change.
    let total = 0;
    for (const ext of ['.mp4', '.jpg'])
      total += (await (await fetch(server.url + CREATIVES + file + ext)).arrayBuffer()).byteLength;
    return total;
  };
  /** The most the media folders held after any write of the test. */
  async function peakOfMedia(): Promise<() => number> {
    const { host } = await import('@host/HostEnvironment');
    const dir = await host().documents.get();
    // Bound before it is replaced, because the new write calls it and it needs its directory as
    // this.
    const write = dir.write.bind(dir);
    let peak = 0;
    dir.write = async (name, content) => {
      await write(name, content);
      // Measured after each finished write and not just at the end, since a budget passed for a
      // moment would leave no trace in the final listing.
      const media = dir.list(DIR).filter((p) => p.includes('/Videos/') || p.includes('/EndCards/'));
      peak = Math.max(
        peak,
        media.reduce((n, p) => n + (dir.stat(p)?.size ?? 0), 0),
      );
    };
    // A function and not the number, because the writes to be measured come after this returns.
    return () => peak;
  }

  it('a creative that would pass the budget is not stored; the others stay', async () => {
    // One byte more than the first creative needs: game 31 fits, and game 32 cannot.
    VTXpromoAdsController.creativesBudgetBytes = (await sizeOf('tile_town_v1')) + 1;
    await startAndSync();
    expect([...controller()._vtXpromoAdsLocalData!.localVideoCreativesAvailable.keys()]).toEqual([
      '31',
    ]);
    expect((await files()).filter((f) => f.includes('-32'))).toEqual([]);
    const rows = bufferedRows().filter((r) => r.g === 'download_creative');
    expect(rows.map((r) => [r.p, r.c])).toEqual([
      ['tile_town_v1.mp4', 'complete'],
      ['word_bloom_v1.mp4', 'fail'],
    ]);
    expect(lines.some((l) => l.includes("would pass the creatives' budget"))).toBe(true);
  });

  it('the creatives of games no longer offered go first to make room', async () => {
    const both = (await sizeOf('tile_town_v1')) + (await sizeOf('word_bloom_v1'));
    // One byte short of both together, so either creative fits alone but not beside the other.
    // Game 31 has to be deleted before game 32 is stored.
    VTXpromoAdsController.creativesBudgetBytes = both - 1;
    await startAndSync(config({ '31': creative('tile_town_v1') }));
    // Starts to measure after the first creative is stored, so the peak is that of the exchange.
    // Had the new files been written before the old ones went, it would reach the full size of
    // both and pass the budget.
    const peak = await peakOfMedia();
    await controller().handleFetchAdsConfig(true, config({ '32': creative('word_bloom_v1') }));
    await followed.settled();
    expect([...controller()._vtXpromoAdsLocalData!.localVideoCreativesAvailable.keys()]).toEqual([
      '32',
    ]);
    expect((await files()).filter((f) => f.includes('/Videos/'))).toEqual([
      `${DIR}/Videos/video-32.mp4`,
    ]);
    expect(peak()).toBeLessThanOrEqual(both - 1);
    expect(
      bufferedRows()
        .filter((r) => r.g === 'delete_creative')
        .map((r) => r.p),
    ).toEqual(['31_delete-from-server']);
    // Each file went once: nothing was left to delete after the downloads.
    expect(lines.filter((l) => l.includes('File does not exist'))).toEqual([]);
  });
});

describe('mends of the stored and fetched files', () => {
  it.each([
    ['text that is not JSON', '{"lvca": '],
    ['a count of the wrong kind', '{"lvca": {"31": {"id": "31", "vv": "3"}}, "ts": 5}'],
    [
      'a name that leaves the folder',
      '{"lvca": {"31": {"id": "31", "lp": "../x.mp4", "lep": "e.jpg"}}}',
    ],
  ])(
    'a stored record with %s counts as empty, so the next tick still fetches',
    async (_name, text) => {
      const { host } = await import('@host/HostEnvironment');
      const dir = await host().documents.get();
      for (const folder of ['', '/Videos', '/EndCards'])
        await dir.write(`${DIR}${folder}/.folder`, '');
      // The bad record is laid down before init, so the load meets it as something an earlier run
      // left behind.
      await dir.write(`${DIR}/${LOCAL_CONFIG_FILE}`, text);
      await startAndSync();
      expect(configFetches()).toHaveLength(1);
      // The last report says that creatives are available, so the bad record has not merely been
      // survived: the fetch after it stored the creatives anew.
      expect(xpromoCalls().at(-1)).toEqual({
        method: 'initComplete',
        args: { creativesAvailable: true },
      });
    },
  );

  it.each([
    ['an error page (500)', 500, '{"gameConfigs": {}}'],
    ['a JSON body with status 404', 404, '{"gameConfigs": {}}'],
    [
      'a reply larger than the reply cap',
      200,
      `{"gameConfigs": {}, "pad": "${'x'.repeat(MAX_REPLY_BYTES)}"}`,
    ],
  ])('%s does not replace the configuration or delete the creatives', async (_n, status, body) => {
    await startAndSync();
    // Replaced after a good sync, so there is something to lose. The bodies are readable
    // configurations without any game; if one were accepted, both creatives would be deleted as no
    // longer offered.
    server.setStatic(STAGING_CONFIG_PATH, body, status);
    // Moves past the staging interval, within which a tick fetches nothing. The tick after it then
    // gives the fetch its turn.
    clock.advance(31_000);
    ticks.advance(10_000);
    await followed.settled();
    // Shows that the bad reply was really asked for. Without this the two counts below would also
    // hold if no fetch had taken place.
    expect(configFetches().at(-1)?.status).toBe(status);
    expect(controller()._vtXpromoAdsLocalData!.localVideoCreativesAvailable.size).toBe(2);
    expect(controller()._vtXpromoAdsMap!.size).toBe(2);
  });

  it('a download whose write fails is no creative', async () => {
    const { host } = await import('@host/HostEnvironment');
    const dir = await host().documents.get();
    const write = dir.write.bind(dir);
    // Fails the write of one video and passes the rest on. The download itself succeeds, so this
    // tests that a creative is entered in the record after its files are stored and not merely
    // fetched.
    dir.write = (name, content) =>
      name.endsWith('video-31.mp4') ? Promise.reject(new Error('disk full')) : write(name, content);
    await startAndSync();
    expect([...controller()._vtXpromoAdsLocalData!.localVideoCreativesAvailable.keys()]).toEqual([
      '32',
    ]);
    expect(bufferedRows().find((r) => r.p === 'tile_town_v1.mp4')?.c).toBe('fail');
  });
});

describe('the choice and the show', () => {
  const shows = async (n: number): Promise<string[]> => {
    const chosen: string[] = [];
    // One after another, because each choice depends on the views counted by the show before it.
    for (let i = 0; i < n; i++) {
      await send({ action: 'showPlacement' });
      chosen.push(controller()._gameConfigToRedirectTo.gameId);
    }
    return chosen;
  };

  it('the first game is shown up to its cap (views 0, 1 and 2), then the next, then a new cycle', async () => {
    await startAndSync();
    // With mvv at 2 a game is still chosen at 0, 1 and 2 views, which makes three shows. After
    // three of game 31 and three of game 32 both are past their cap, so the seventh show starts a
    // new cycle with 31.
    expect(await shows(7)).toEqual(['31', '31', '31', '32', '32', '32', '31']);
  });

  it('a click moves the creative to its clicked cap', async () => {
    await startAndSync(
      config({ '31': creative('tile_town_v1', 2, 0), '32': creative('word_bloom_v1') }),
    );
    await shows(1);
    // With mvc at 0, the one view already counted is past the clicked cap, so game 32 follows at
    // once. Without the click game 31 would have had two more shows under its mvv of 2.
    controller().adClickCallback({ resumeVideoPlayFunc: () => {}, timeLeft: 3 });
    expect(await shows(2)).toEqual(['32', '32']);
  });

  it('a show asks the host for its view, opens the player and pings: click once a day, impression each time', async () => {
    overrideSettings({
      ATTRIBUTION_TRACKER_IDS: '31:trk31a,trk31i,trk31x;32:trk32a,trk32i,trk32x',
    });
    // The tracker table is kept once it has been read, so it is dropped here and the next lookup
    // reads the setting given above.
    Constants.reset();
    await startAndSync();
    await send({ action: 'showPlacement', phylumString: 'home_button' });
    expect(devHost.callsOf('initializeCustomView').map((c) => c.argument)).toEqual([{}]);
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'VideoApp' });
    expect(VideoController.instance.fileUrl).toBe(`${DIR}/Videos/video-31.mp4`);
    expect(VideoController.instance.endCardUrl).toBe(`${DIR}/EndCards/endCard-31.jpg`);
    const body = 'campaign=native_video&adgroup=native_video_29&creative=0_0_00&gps_adid=ad-0001';
    const pinged = () => ownPings().length;
    // The pings travel over loopback and the show does not wait for them. Two are due, a click and
    // an impression, and they may arrive in either order, hence the comparison without order.
    await waitFor(() => pinged() === 2);
    expect(ownPings()).toEqual(
      expect.arrayContaining([
        {
          path: '/s2s/trk31a',
          body: 'campaign=stagingnative_video&adgroup=native_video_29&creative=0_0_00&gps_adid=ad-0001&s2s=1',
        },
        { path: '/view/impression/trk31a', body },
      ]),
    );
    // The same game within a day: the impression only; a day later the click again.
    await send({ action: 'showPlacement' });
    // The second show adds the impression alone, which makes three. The clock then moves one
    // second more than a day, and the third show adds a click and an impression, which makes five.
    // Three shows are still within the cap, so game 31 is chosen each time.
    await waitFor(() => pinged() === 3);
    clock.advance(86_401_000);
    await send({ action: 'showPlacement' });
    await waitFor(() => pinged() === 5);
    expect(ownPings().filter((p) => p.path.startsWith('/s2s/'))).toHaveLength(2);
  });

  it('a player who limited ad tracking: no advertising id in the pings, the click to the plain endpoint', async () => {
    overrideSettings({ ATTRIBUTION_TRACKER_IDS: '31:trk31a,trk31i,trk31x' });
    Constants.reset();
    server.setStatic(STAGING_CONFIG_PATH, stringifyJson(TWO_GAMES()));
    // Limited tracking and the live setting together: the click goes to /app/ instead of /s2s/,
    // neither body carries gps_adid, and the campaign has no staging prefix.
    await send({ ...INIT, isLAT: true, isStaging: false });
    await followed.settled();
    // Hands the configuration in directly, so the test needs no tick and does not depend on where
    // a live start would fetch it from.
    await controller().handleFetchAdsConfig(true, TWO_GAMES());
    await followed.settled();
    await send({ action: 'showPlacement' });
    await waitFor(() => ownPings().length === 2);
    expect(ownPings().find((p) => p.path === '/app/trk31a')?.body).toBe(
      'campaign=native_video&adgroup=native_video_29&creative=0_0_00',
    );
    expect(ownPings().find((p) => p.path === '/view/impression/trk31a')?.body).toBe(
      'campaign=native_video&adgroup=native_video_29&creative=0_0_00',
    );
  });

  it.each([
    ['before any init', async () => {}, 'no_local_creatives'],
    ['with no creative stored', () => startAndSync(config({})), 'no_local_creatives'],
    [
      'when every creative is installed',
      async () => {
        await startAndSync();
        vtxnHostState(devHost).installedApps = new Set([
          'com.zelvo.tiletown',
          'com.zelvo.wordbloom',
        ]);
        // Refreshes the list of installed apps without an update pass, so both creatives are still
        // stored but none may be chosen. That gives a reason different from the two cases with an
        // empty store.
        await controller()._updateInstalledAppsList();
      },
      'highest_priority_empty',
    ],
  ])('a show %s fails with the toast and its reason', async (_name, setUp, reason) => {
    await setUp();
    await send({ action: 'showPlacement' });
    expect(devHost.callsOf('showNativeToast').map((c) => c.argument)).toEqual([
      { msg: 'No videos available' },
    ]);
    const row = bufferedRows().at(-1)!;
    expect([row.k, row.o, row.f, row.g]).toEqual([
      'Xpromo',
      'vtxn_video_player',
      'not_ready',
      reason,
    ]);
    // The failure is found before the host is asked for a view; otherwise an empty view would be
    // left standing over the game.
    expect(devHost.callsOf('initializeCustomView')).toEqual([]);
  });
});

describe("the player's callbacks", () => {
  it('the end card closed: the view closes, the reward is granted and the records say so', async () => {
    await startAndSync();
    await send({ action: 'showPlacement', phylumString: 'home_button' });
    // Calls the callback as the player would, without the player screen. wasEndCardClicked is left
    // out, which has to count as the close icon and not as a tap on the card.
    controller().adCloseCallback({ shouldGrantReward: true, timeLeft: 0 });
    expect(xpromoCalls().at(-1)).toEqual({ method: 'grantVideoReward', args: {} });
    expect(devHost.callsOf('closeApp')).toHaveLength(1);
    const rows = bufferedRows()
      .slice(-2)
      .map((r) => [r.p, r.c, r.f, r.g, r.s]);
    // Two rows in this order: the end card is closed, then the reward is granted. Both name the
    // end card's file, whereas quitting the video, in the next test, names the video's.
    expect(rows).toEqual([
      ['home_button', '31', 'close_0', 'end_card', 'tile_town_v1.jpg_1_0'],
      ['home_button', '31', 'final_grant', '', 'tile_town_v1.jpg_1_0'],
    ]);
  });

  it('the video quit: closed without reward; the end card tapped: the store opens and the player stays', async () => {
    await startAndSync();
    await send({ action: 'showPlacement' });
    // Without shouldGrantReward the host hears closeRewardedVideo in place of grantVideoReward,
    // and the view closes.
    controller().adCloseCallback({ timeLeft: 3, isMuted: false });
    expect(xpromoCalls().at(-1)).toEqual({ method: 'closeRewardedVideo', args: {} });
    expect(bufferedRows().at(-1)!.s).toBe('tile_town_v1.mp4_1_1');
    controller().adCloseCallback({ shouldGrantReward: true, wasEndCardClicked: true });
    await waitFor(() => devHost.callsOf('openUrl').length === 1);
    expect(devHost.callsOf('openUrl')[0]!.argument).toEqual({
      url: 'market://details?id=com.zelvo.tiletown',
    });
    // Still one, from the quit above: the tap on the end card opened the store without closing the
    // view.
    expect(devHost.callsOf('closeApp')).toHaveLength(1);
    expect(controller()._gameConfigToRedirectTo.clickedOnVideo).toBe(true);
  });
});

/** The pings of this test's trackers (an earlier test's late pings may still arrive). */
const ownPings = () => server.answers.xpromoVideo.pings.filter((p) => p.path.includes('/trk'));

/** Waits on the event loop for what arrives over loopback (pings, host calls after a reply). */
async function waitFor(condition: () => boolean): Promise<void> {
  const { waitUntil } = await import('@host/testing/integration');
  // Waits in real time, up to 5000 milliseconds, since the manual clock has no hold over what
  // comes in from the network.
  await waitUntil(condition, 'the pings', 5000);
}

describe('the tracker of a promoted game', () => {
  // Taken off the class and called without it, so this works as long as the method does not rely
  // on this.
  const lookup = VTXpromoAdsController.getAdjustTrackerForGameId;

  it.each([
    ['a known game on each platform index', 41, [0, 1, 2], ['ab12cd', 'ef34gh', 'ij56kl']],
    ['a game that is not in the table', 99, [0], ['']],
    ['an index at or past the row', 41, [3, -1], ['', '']],
    ['a row shorter than three', 42, [0, 1], ['mn78op', '']],
  ])('%s', (_name, gameId, indexes, tokens) => {
    overrideSettings({ ATTRIBUTION_TRACKER_IDS: '41:ab12cd,ef34gh,ij56kl;42:mn78op' });
    // For game 41 index 1 answers ef34gh, while 3 and -1 lie outside its row and answer an empty
    // string. Game 42 has a single entry, so its index 1 is empty too; a lookup never throws in
    // these cases.
    expect(indexes.map((i) => lookup(gameId, i))).toEqual(tokens);
  });

  it('an empty table answers empty; a malformed row is skipped with a line', () => {
    overrideSettings({ ATTRIBUTION_TRACKER_IDS: '' });
    expect(lookup(30, 0)).toBe('');
    // The empty table has been read by the lookup above and would be kept, so it is dropped before
    // the new setting is given.
    Constants.reset();
    overrideSettings({ ATTRIBUTION_TRACKER_IDS: 'x:aa,bb;43:qr90st' });
    // The size of 1 shows that the row with the id x was skipped and not stored under some odd
    // key, and that the good row after it was still read.
    expect([lookup(43, 0), Constants.adjustTrackIds.size]).toEqual(['qr90st', 1]);
    expect(lines.some((l) => l.includes('a tracker row is not'))).toBe(true);
  });
});
