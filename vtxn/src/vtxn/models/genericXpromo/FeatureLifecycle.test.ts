// The feature holders driven by the quest engine as the host drives it: the load with its
// "init" messages and migration, the day roll and the session reset, an external host's save
// requests with their guards, and the write, down to the byte.
import { parseJson, stringifyJson, type JsonObject } from '@common/json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GOLDEN_PLAYER_SAVE } from '../../../testing/goldenPlayerSave';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { savedText, startEngine, tracked } from '../../../testing/questFixture';
import { Vtxn } from '../../../Vtxn';
import { FileUtility } from '../../FileUtility';
import { BackupXpromo } from '../backupXpromo/BackupXpromo';
import { BubblePop } from '../bubblePop/BubblePop';
import { BubblePopNew } from '../bubblePopNew/BubblePopNew';
import { CommonPromotion } from '../commonPromotion/CommonPromotion';
import { MoreGamesV2 } from '../moreGamesV2/MoreGamesV2';
import { QuestConfig } from '../quests/data/QuestConfig';
import { Quests } from '../quests/Quests';
import { VTXpromoAds } from '../vtXpromoAds/VTXpromoAds';
import { W2EFeature } from '../w2eFeature/W2EFeature';
import { XpromoNotifs } from '../xpromoNotifs/XpromoNotifs';

/**
 * Checks the holders through the engine's public calls and looks at three results: the messages
 * the host receives, the records the holders keep, and the text of the written save. A typical
 * test builds recording callbacks, starts the engine with a save, moves the clock or sends a
 * request, then waits for the write to settle before reading the file. The holders are singletons,
 * so tests reach them through instance. A fresh host and package are set up before each test, with
 * the clock at a fixed time.
 */
const VALID_AD_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Takes the month counted from 1 and gives local time in milliseconds. The default hour is noon,
 * which keeps a date well away from midnight, where a shift of an hour would change the day.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * The clock runs in milliseconds while the records store whole seconds, rounded down.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

let host: PackageHost;
let pkg: PackageUnderTest;
// Noon on 20 March 2026 is the base of the expected times below: fresh records are stamped with
// it, and the day counts start from it.
beforeEach(() => {
  host = createPackageHost(at(2026, 3, 20));
  pkg = setUpPackage(host);
});

/** The callback keys of the holders, in the order the load initialises them. */
const LOAD_ORDER = [
  'w2EFeature',
  'bubblePop',
  'rewardBasedClickBehaviourW2E',
  'rewardBasedClickBehaviourBubblePop',
  'w2eIconReplacement',
  'vtxnRedirectFtue',
  'vtxnRedirectFtueW2e',
  'xpromoOutro',
  'vtxnActionHistory',
  'giftbox',
  'dailyPuzzleXpromo',
  'bubblePopV2',
  'dailyQuestsReplacement',
  'qcHighlightAnimation',
  'adwallInterstitial',
  'vtXpromoAds',
  'vtxnDelayedCross',
  'moreGamesV2',
  'xpromoNotifs',
  'adwallJewelNotif',
  'w2eUiRefresh',
  'backupXpromoSurfacing',
  'xpromoDelayedGrant',
  'questClaimFTUE',
];
/** The quest centre's two holders, whose messages are theirs to specify. */
const QC_KEYS = new Set(['qcHighlightAnimation', 'questClaimFTUE']);

/**
 * One message as the host got it. The argument names are kept as well, because fields is undefined
 * both when it was left out and when it was sent undefined.
 */
interface Message {
  key: string;
  src: string;
  fields: string | undefined;
  argKeys: string[];
  data: JsonObject;
}

/** Feature callbacks of an in-app host for every holder, recording what each is sent. */
function listen(): { messages: Message[]; featureCallbacks: JsonObject } {
  const messages: Message[] = [];
  const featureCallbacks: JsonObject = {};
  // Only the initialise callback is installed, the one that sendFeatureUpdate looks up. A key
  // missing from LOAD_ORDER would have no callback, and its messages would go unrecorded.
  for (const key of LOAD_ORDER)
    featureCallbacks[key] = {
      initialise: {
        // The record arrives as text and is parsed at once, so the entry is a snapshot: later
        // changes made in place to the holder's record do not reach it.
        callback: (m: JsonObject) =>
          messages.push({
            key,
            src: String(m.src),
            fields: m.fields as string | undefined,
            argKeys: Object.keys(m),
            data: parseJson(String(m.featureDataString)) as JsonObject,
          }),
      },
    };
  return { messages, featureCallbacks };
}

/**
 * Messages of one kind in the order they were sent, without those of the quest centre's two
 * holders.
 */
const of = (messages: Message[], src: string) =>
  messages.filter((m) => m.src === src && !QC_KEYS.has(m.key));

/**
 * Sends a save request through the package's route, with the extra keys as its content. The write
 * finishes later, so a test awaits settle() before it reads the file.
 */
const save = (extra: JsonObject = {}) =>
  Vtxn.route({ controller: 'quests', action: 'saveProgress', ...extra });

/**
 * For comparing values. Parsing loses the exact text, so the byte-for-byte tests read savedText()
 * directly.
 */
async function saved(): Promise<JsonObject> {
  return parseJson(await savedText()) as JsonObject;
}

/**
 * With isFlutterApp false the host counts as external, the kind whose save requests carry records
 * for the holders to take over.
 */
async function startExternal(saveFile: string | JsonObject): Promise<void> {
  await startEngine({ save: saveFile }, { adId: VALID_AD_ID }, { isFlutterApp: false });
}

describe('the load', () => {
  it('hands every holder its record; the host hears "init" in the load order, "fields" only where the holder sends them', async () => {
    const { messages, featureCallbacks } = listen();
    await startEngine({ save: GOLDEN_PLAYER_SAVE }, { featureCallbacks, adId: VALID_AD_ID });
    // Compares the whole unfiltered list, so a missing, repeated or misplaced message fails, as
    // does one with another src.
    expect(messages.map((m) => [m.key, m.src])).toEqual(LOAD_ORDER.map((k) => [k, 'init']));
    const withFields = [
      'w2eIconReplacement',
      'xpromoOutro',
      'adwallInterstitial',
      'vtXpromoAds',
      'vtxnDelayedCross',
      'adwallJewelNotif',
      'backupXpromoSurfacing',
      'xpromoDelayedGrant',
    ];
    // The key is compared along with the argument names so that a failure shows which holder it
    // concerns. The order of the names is checked too.
    for (const m of of(messages, 'init'))
      if (m.key !== 'vtxnActionHistory')
        expect([m.key, m.argKeys]).toEqual([
          m.key,
          withFields.includes(m.key)
            ? ['featureDataString', 'src', 'fields']
            : ['featureDataString', 'src'],
        ]);
    // A holder that sends fields at the load sends an empty text, the default of
    // _sendUpdateToGame, because no counter has been zeroed yet.
    expect(of(messages, 'init').filter((m) => m.fields !== undefined && m.fields !== '')).toEqual(
      [],
    );
    // The host's copy is the record as saved.
    const bubbles = messages.find((m) => m.key === 'bubblePopV2')!.data;
    expect(bubbles.dauDays).toEqual([1, 0, 1, 1]);
    // CommonPromotion is not among the recorded callbacks, so its load is checked on the held
    // record. The installed games are a Map keyed by text, hence '22' and not 22.
    expect(CommonPromotion.instance.record!.competitorGamesInstalled.get('22')!.d).toBe(3);
  });

  it('copies the stored lifetime popup count into the delayed-cross record before telling the host', async () => {
    const { messages, featureCallbacks } = listen();
    await startEngine(
      {
        save: {
          w2eFeatureData: { popupSeenLifetime: 4 },
          vtxnDelayedCross: { vtxnW2EDelayedCross: 9, vtxnBPDelayedCross: 2 },
        },
      },
      { featureCallbacks },
    );
    // The stored 9 gives way to the lifetime count 4, while the other value stays 2. This needs
    // watch-to-earn to be loaded first and the copy to be made before the message, since the
    // record is turned into text when it is sent.
    expect(messages.find((m) => m.key === 'vtxnDelayedCross')!.data).toEqual({
      vtxnW2EDelayedCross: 4,
      vtxnBPDelayedCross: 2,
    });
  });

  // A null record counts as missing, so bubblePop: null is migrated like a key that is not there
  // at all.
  it('an old save: watch-to-earn and common promotion come from its top level, the rest from defaults with their fix-ups', async () => {
    await startEngine({
      save: {
        xpromoGameId: 31,
        popupSeenLifetime: 3,
        competitorGamesInstalled: { '22': { m: 1 } },
        bubblePop: null,
      },
    });
    save();
    await settle();
    const out = await saved();
    const now = seconds(at(2026, 3, 20));
    expect(out.w2eFeatureData).toMatchObject({ xpromoGameId: 31, popupSeenLifetime: 3 });
    // The installed game had only m, and the missing c and d are written out as 0.
    expect(out.commonPromotionData).toEqual({
      newAdWallData: null,
      competitorGamesInstalled: { '22': { m: 1, c: 0, d: 0 } },
      overrideFriendData: null,
    });
    // The old top-level key is not written again; its content now lives only inside
    // commonPromotionData.
    expect(out).not.toHaveProperty('competitorGamesInstalled');
    // The first generation of bubbles has five slots and the second has six, so the fix-ups fill
    // lists of different lengths.
    expect(out.bubblePop).toMatchObject({
      lastShown: [0, 0, 0, 0, 0],
      bubbleSkippedTimes: [0, 0, 0, 0, 0],
      lastUpdateTime: now,
    });
    // The day lists start with one entry for today: dauDays has 1 because the player is active
    // now, while the puzzle and video counts start at 0.
    expect(out.bubblePopV2).toMatchObject({
      lastShown: [0, 0, 0, 0, 0, 0],
      lastShownInSession: [0, 0, 0, 0, 0, 0],
      bubbleSkippedTimes: [0, 0, 0, 0, 0, 0],
      bubblesShownInDayIndividual: [0, 0, 0, 0, 0, 0],
      dauDays: [1],
      puzzlesHistory: [0],
      videoHistory: [0],
      iapQuantity: -1,
      lastUpdateTime: now,
      initTime: now,
    });
    expect(out.xpromoDailyPuzzle).toMatchObject({ offerShowStart: -1, userRewardMultiplier: 1 });
    expect(out.adwallJewelNotif).toMatchObject({ lastSeenLLP: -1 });
    expect(out.w2eFeatureData).toMatchObject({ dauDaysSinceXpromoW2ePopupViewed: 0 });
  });

  it('an old top-level value of the wrong kind takes its default alone; the rest of the old record and every holder load', async () => {
    await startEngine({
      save: { xpromoGameId: 'x', popupSeenLifetime: 3, bubblePop: { lastCheck: 2 } },
    });
    const failure = tracked(pkg, 'view_flutter').find((t) => t.p === 'playerDataFailure')!;
    // The tracked text names only the value that was refused, so popupSeenLifetime and bubblePop
    // must not appear in it.
    expect(failure.c).toBe('values of the wrong kind took their defaults: xpromoGameId');
    expect(W2EFeature.instance.record).toMatchObject({ xpromoGameId: -1, popupSeenLifetime: 3 });
    expect(BubblePop.instance.record!.lastCheck).toBe(2);
    // The notifications come late in the load order, so a record here shows that the bad value did
    // not stop the load.
    expect(XpromoNotifs.instance.record).not.toBeNull();
  });

  it('the migration keeps per-slot lists that are not empty, whatever their length', () => {
    // Called on the holder directly, and the result is only returned, not held. The two-entry list
    // stays although there are five slots, the missing list becomes five zeros, and the time 5 is
    // kept because it is not 0.
    const d = BubblePop.instance.migrateData({ lastShown: [7, 8], lastUpdateTime: 5 });
    expect([d.lastShown, d.bubbleSkippedTimes, d.lastUpdateTime]).toEqual([
      [7, 8],
      [0, 0, 0, 0, 0],
      5,
    ]);
  });

  // Numbers and their text forms are both accepted for this flag, and null reads as false.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [true, true],
  ])('a stored "globalNotifCap" of %j loads as %s', async (cap, loaded) => {
    await startEngine({ save: { xpromoNotifs: { globalNotifCap: cap, xpromoNotifCap: 2 } } });
    // The neighbouring cap of 2 shows that the rest of the record was read and not replaced by
    // defaults.
    expect(XpromoNotifs.instance.record!.globalNotifCap).toBe(loaded);
    expect(XpromoNotifs.instance.record!.xpromoNotifCap).toBe(2);
  });
});

describe('the day roll', () => {
  const roll = () => Quests.instance.updateAllDailyData();

  it('visits the holders in order, each telling the host "dailyUpdate"', async () => {
    const { messages, featureCallbacks } = listen();
    await startEngine({ save: GOLDEN_PLAYER_SAVE }, { featureCallbacks, adId: VALID_AD_ID });
    host.clock.set(at(2026, 3, 23));
    roll();
    // The day roll has an order of its own: bubblePop comes before w2EFeature here, the reverse of
    // the load. Holders that send no dailyUpdate must not appear.
    expect(of(messages, 'dailyUpdate').map((m) => m.key)).toEqual([
      'bubblePop',
      'w2EFeature',
      'bubblePopV2',
      'giftbox',
      'vtxnActionHistory',
      'backupXpromoSurfacing',
    ]);
    const sent = (key: string) => messages.find((m) => m.key === key && m.src === 'dailyUpdate')!;
    // The times at which bubbles were last shown survive the roll, while the counts for the day
    // and the skips go back to zero.
    expect(sent('bubblePop').data).toMatchObject({
      lastShown: [1, 2, 3, 4, 5],
      bubblesShownInDay: 0,
      bubbleSkippedTimes: [0, 0, 0, 0, 0],
      lastUpdateTime: seconds(at(2026, 3, 23)),
      xpromoBpPopupsSeenInDay: 0,
    });
    // The golden record's last update lies on 20 March: three days.
    expect(sent('bubblePop').data.daysSinceVideoWatched).toBe(3 + 3);
    // Three days passed, but this counter goes from 4 to 5: it counts days of play, not calendar
    // days.
    expect(sent('w2EFeature').data.dauDaysSinceXpromoW2ePopupViewed).toBe(4 + 1);
    expect(sent('giftbox').data.xpromoGiftboxPopupsSeenInDay).toBe(0);
    // The session time of 600 and the view time survive the day roll; the daily counts do not.
    expect(sent('backupXpromoSurfacing').data).toMatchObject({
      xpromoViewTs: 1774000150,
      backupXpromoDailyViews: 0,
      oovTriggeredInDay: 0,
      sessionTimeSpent: 600,
      adwallViewsInADay: 0,
      oocFlowTriggeredSinceLastSurfacing: 0,
    });
    // Unlike the first generation, the second keeps its skip counts over the day roll.
    expect(sent('bubblePopV2').data).toMatchObject({
      lastShown: [1, 2, 3, 4, 5, 6],
      bubbleSkippedTimes: [1, 0, 0, 0, 0, 1],
      lastShownInSession: [0, 0, 0, 0, 0, 0],
      bubblesShownInDayIndividual: [0, 0, 0, 0, 0, 0],
      xpromoBpV2PopupsSeenInDay: 0,
    });
  });

  // Each passed day appends a zero, the lists keep their last 11 entries, and the last entry of
  // dauDays is then set to 1. After three days [1,0,1] becomes [1,0,1,0,0,0] and then
  // [1,0,1,0,0,1]. After ten days [1,1,1] has 13 entries, loses its first two and gets its mark at
  // the end. On the same day nothing is appended, but the last entry is still marked. Across the
  // clock change, 47 hours must count as two days, which whole blocks of 24 hours would miss.
  it.each([
    // [name, last update, roll at, dauDays before, puzzles before, after: dauDays, puzzles, days added]
    [
      'three days',
      at(2026, 3, 20),
      at(2026, 3, 23, 9),
      [1, 0, 1],
      [2, 0, 4],
      [1, 0, 1, 0, 0, 1],
      [2, 0, 4, 0, 0, 0],
      3,
    ],
    [
      'the same day',
      at(2026, 3, 20, 8),
      at(2026, 3, 20, 23),
      [1, 0, 0],
      [5, 0, 0],
      [1, 0, 1],
      [5, 0, 0],
      0,
    ],
    [
      'over the spring clock change (47 hours)',
      at(2026, 3, 28),
      at(2026, 3, 30),
      [1],
      [3],
      [1, 0, 1],
      [3, 0, 0],
      2,
    ],
    [
      'twenty days',
      at(2026, 3, 1),
      at(2026, 3, 21),
      [1, 1],
      [6, 7],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      20,
    ],
    [
      'lists of other lengths from the host, each trimmed to 11',
      at(2026, 3, 20),
      at(2026, 3, 30),
      [1, 1, 1],
      [9],
      [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      [9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      10,
    ],
    ['an empty "dauDays" gets no mark', at(2026, 3, 20), at(2026, 3, 20, 18), [], [4], [], [4], 0],
  ] as [string, number, number, number[], number[], number[], number[], number][])(
    'second-generation bubbles, %s',
    async (_name, last, now, dau, puzzles, dauAfter, puzzlesAfter, days) => {
      // The clock stands at the last update during the load, so that the only time that passes is
      // between here and the roll.
      host.clock.set(last);
      await startEngine({
        save: {
          bubblePopV2: {
            lastUpdateTime: seconds(last),
            daysSinceVideoWatched: 1,
            dauDays: dau,
            puzzlesHistory: puzzles,
            videoHistory: puzzles,
          },
        },
      });
      host.clock.set(now);
      roll();
      const d = BubblePopNew.instance.record!;
      // The same list was stored as puzzle and as video history, so both must end up alike.
      expect([d.dauDays, d.puzzlesHistory, d.videoHistory]).toEqual([
        dauAfter,
        puzzlesAfter,
        puzzlesAfter,
      ]);
      expect([d.daysSinceVideoWatched, d.lastUpdateTime]).toEqual([1 + days, seconds(now)]);
    },
  );

  it('a held record never migrated ("lastUpdateTime" 0) counts the days since 1 January 1970', async () => {
    await startEngine({ save: { bubblePop: { daysSinceVideoWatched: 2 } } });
    roll();
    // Both ends are local midnights, and rounding absorbs an hour of clock change between them.
    // The result is 20532 days, so the counter should read 20534.
    const days = Math.round((at(2026, 3, 20, 0) - at(1970, 1, 1, 0)) / 86_400_000);
    expect(BubblePop.instance.record!.daysSinceVideoWatched).toBe(2 + days);
  });

  it('watch-to-earn counts one active day however many passed; holders without a record do nothing', () => {
    // No engine has been started, so neither holder has a record; the calls must return quietly
    // and must not create one.
    W2EFeature.instance.updateDailyData();
    BackupXpromo.instance.updateDailyData();
    expect(W2EFeature.instance.record).toBeNull();
    // An empty map gives a record of defaults, which is enough to test this holder without a load.
    W2EFeature.instance.initialize(W2EFeature.instance.migrateData({}));
    host.clock.set(at(2026, 3, 29));
    Quests.instance.updateAllDailyData();
    expect(W2EFeature.instance.record!.dauDaysSinceXpromoW2ePopupViewed).toBe(1);
  });
});

describe('the session reset', () => {
  it('zeroes each holder’s session counters and names them in "fields"; the "more games" list tells nothing', async () => {
    const { messages, featureCallbacks } = listen();
    await startEngine({ save: GOLDEN_PLAYER_SAVE }, { featureCallbacks, adId: VALID_AD_ID });
    Quests.instance.updateInSessionData();
    const sent = of(messages, 'sessionUpdate');
    // The session reset also has its own order, with w2EFeature near the end. Its fields are
    // undefined because that holder does not send them.
    expect(sent.map((m) => [m.key, m.fields])).toEqual([
      [
        'w2eIconReplacement',
        'popupSeenToday,replacementIconShownDuration,replacedIconClickedCount',
      ],
      ['xpromoOutro', 'buttonSeenCount'],
      ['adwallInterstitial', 'adwallInterstitialViews'],
      ['vtXpromoAds', 'vtXpromoAdsWatchedToday'],
      [
        'adwallJewelNotif',
        'llpNotifClicks,settingsNotifClicks,settingNotifViews,llpViewsInSession',
      ],
      ['w2EFeature', undefined],
      ['backupXpromoSurfacing', 'sessionTimeSpent'],
    ]);
    const data = (key: string) => sent.find((m) => m.key === key)!.data;
    // The time the icon was last shown is kept; only the counters and the flag named in fields are
    // cleared.
    expect(data('w2eIconReplacement')).toMatchObject({
      replacementIconLastShown: 1774000040,
      replacementIconShownDuration: 0,
      popupSeenToday: false,
      replacedIconClickedCount: 0,
    });
    expect(data('xpromoOutro')).toMatchObject({ buttonSeenPuzzle: 61, buttonSeenCount: 0 });
    expect(data('adwallInterstitial')).toEqual({
      adwallInterstitialViews: 0,
      adwallInterstitialTS: 1774000120,
    });
    // The whole record is compared: only the count of ads watched goes to zero, while
    // rewardedVideosWatchedToday keeps its 5.
    expect(data('vtXpromoAds')).toEqual({
      vtXpromoAdsWatchedToday: 0,
      rewardedVideosWatchedToday: 5,
      lastChecked: 1774000130,
    });
    expect(data('adwallJewelNotif')).toEqual({
      lastSeenLLP: 140,
      llpNotifClicks: 0,
      settingsNotifClicks: 0,
      settingNotifViews: 0,
      llpViewsInSession: 0,
    });
    expect(data('w2EFeature')).toMatchObject({
      videosWatchedForXpromoSurfacing: 0,
      videosWatchedForXpromoMoreVideos: 0,
      multipliedLastCoinsAdded: 3,
      xpromoPopupSeenInDay: 0,
    });
    // The counterpart of the day roll: here the session time is cleared and the daily views stay
    // at 2.
    expect(data('backupXpromoSurfacing')).toMatchObject({
      sessionTimeSpent: 0,
      backupXpromoDailyViews: 2,
    });
    // This holder sends no message, so its reset shows only in the record: hsViews is cleared and
    // viewDauDays keeps its 3.
    expect(MoreGamesV2.instance.record!.hsViews).toBe(0);
    expect(MoreGamesV2.instance.record!.viewDauDays).toBe(3);
  });
});

describe('an external host’s save request', () => {
  it('a load and a save give the golden save back byte for byte', async () => {
    await startExternal(GOLDEN_PLAYER_SAVE);
    save({});
    await settle();
    // Compared as text, because parsing would hide a change in key order or number format.
    expect(await savedText()).toBe(GOLDEN_PLAYER_SAVE);
  });

  it('replaces the records it carries; the delayed-cross value wins over the watch-to-earn one', async () => {
    await startExternal({});
    // The null and the list are not request records, so those two holders keep what they have.
    save({
      w2eFeatureData: { popupSeenLifetime: 4 },
      vtxnDelayedCross: { vtxnW2EDelayedCross: 6, vtxnBPDelayedCross: 2 },
      vtXpromoAdsData: { vtXpromoAdsWatchedToday: 3 },
      adwallInterstitialData: null,
      adwallJewelNotifData: [1],
    });
    await settle();
    const out = await saved();
    // The request gave 4 here and 6 in the delayed-cross record, and 6 is stored in both. At the
    // load the copy goes the other way, from watch-to-earn to delayed cross.
    expect((out.w2eFeatureData as JsonObject).popupSeenLifetime).toBe(6);
    expect(out.vtxnDelayedCross).toEqual({ vtxnW2EDelayedCross: 6, vtxnBPDelayedCross: 2 });
    expect(VTXpromoAds.instance.record!.toJson()).toEqual({
      vtXpromoAdsWatchedToday: 3,
      rewardedVideosWatchedToday: 0,
      lastChecked: 0,
    });
    expect(out.adwallInterstitial).toEqual({ adwallInterstitialViews: 0, adwallInterstitialTS: 0 });
    expect(out.adwallJewelNotif).toMatchObject({ lastSeenLLP: -1 });
  });

  it('after a session reset, the next request brings the host’s whole "more games" record back', async () => {
    await startExternal({ moreGamesV2: { hsViews: 4, viewDauDays: 1 } });
    Quests.instance.updateInSessionData();
    expect(MoreGamesV2.instance.record!.hsViews).toBe(0);
    save({ moreGamesV2: { hsViews: 9 } });
    await settle();
    // The request replaces the record and does not merge with it: viewDauDays was 1, the request
    // leaves it out, and it falls back to 0.
    expect((await saved()).moreGamesV2).toMatchObject({ hsViews: 9, viewDauDays: 0 });
  });

  // The delayed grants' record comes after every feature holder in the relay: taken only when
  // the request got past the bad record.
  const LATE = { xpromoDelayedGrant: { rewardData: { late: 1 } } };
  // The text is of the wrong kind for the fields it is put in, and at 300 characters it is longer
  // than the 200 allowed for a tracked text, so an error that quotes it has to be cut.
  const X = 'x'.repeat(300);
  // The keys are those of a save request, not of the stored file. The third column only words the
  // test title; the fourth says whether the request carries on past the bad record.
  it.each([
    ['giftBoxData', { lastCheck: X }, 'ignored', true],
    ['xpromoOutroData', { buttonSeenTime: X }, 'ignored', true],
    ['moreGamesV2', { hsViews: X }, 'ignored', true],
    ['vtxnRedirectFtue', { lastShown: X }, 'ignored', true],
    ['vtxnRedirectFtueW2E', { popupLastSeen: X }, 'ignored', true],
    ['xpromoNotifsData', { xpromoNotifCap: X }, 'reported', true],
    ['w2eFeatureData', { popupSeenLifetime: X }, 'ends the request', false],
    ['bubblePopData', { lastCheck: X }, 'ends the request', false],
    ['bubblePopNewData', { dauDays: [X] }, 'ends the request', false],
    ['dailyPuzzleXpromo', { offerShowEnd: X }, 'ends the request', false],
    ['w2eIconReplacement', { popupSeenToday: 1 }, 'ends the request', false],
    ['vtXpromoAdsData', { vtXpromoAdsWatchedToday: X }, 'ends the request', false],
    ['vtxnDelayedCross', { vtxnW2EDelayedCross: X }, 'ends the request', false],
    ['adwallJewelNotifData', { lastSeenLLP: X }, 'ends the request', false],
    ['backupXpromoData', { xpromoViewTs: X }, 'ends the request', false],
  ])('an unreadable "%s" %j is %s', async (key, bad, _what, goesOn) => {
    await startExternal({});
    // A first save creates a file to compare with. The spy is set up after it, so it counts only
    // the writes of the request under test.
    save({});
    await settle();
    const before = await savedText();
    const writes = vi.spyOn(FileUtility, 'writeData');
    expect(() => save({ [key]: bad, ...LATE })).not.toThrow();
    await settle();
    // A refused request writes nothing at all, not even the parts of it that were readable.
    expect(writes).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    const failures = tracked(pkg, 'view_flutter').filter((t) => t.p === 'saveRequestFailure');
    if (goesOn) {
      expect((await saved()).xpromoDelayedGrant).toEqual(LATE.xpromoDelayedGrant);
      expect(failures).toEqual([]);
    } else {
      // The error never reaches the host, as the call above does not throw; it shows only as one
      // tracked entry, and the file keeps its exact text.
      expect(await savedText()).toBe(before);
      expect(failures.map((t) => [t.k, t.o, t.c.length <= 200])).toEqual([
        ['debug', 'quest_center', true],
      ]);
    }
    // The notification holder reports its own failure under a separate name and lets the request
    // go on, so its case has no saveRequestFailure but one entry here.
    const notifFailures = tracked(pkg).filter((t) => t.p === 'XpromoNotifDataFailure');
    expect(notifFailures.length).toBe(key === 'xpromoNotifsData' ? 1 : 0);
    if (key === 'xpromoNotifsData') {
      expect(notifFailures[0]!.c.length).toBeLessThanOrEqual(200);
      expect(notifFailures[0]).toMatchObject({ k: 'debug', o: 'quest_center', f: '', g: '' });
    }
  });
});

describe('a load that stops part-way', () => {
  it('leaves the later holders empty, and the next write keeps what the file held for them, byte for byte', async () => {
    // Watch-to-earn comes first in LOAD_ORDER, so when it throws, the holders after it get no
    // record.
    vi.spyOn(W2EFeature.instance, 'initialize').mockImplementation(() => {
      throw new Error('a holder broke');
    });
    // A key of the host's that the record does not know survives only in the file's own object.
    const file = GOLDEN_PLAYER_SAVE.replace('"bubblePopV2":{', '"bubblePopV2":{"hostOnly":7,');
    await startEngine({ save: file }, { adId: VALID_AD_ID });
    expect(tracked(pkg, 'view_flutter').filter((t) => t.p === 'playerDataFailure')).toHaveLength(1);
    // One holder soon after the break and one far behind it: both still have null, so the load did
    // not resume further on.
    expect(BubblePop.instance.record).toBeNull();
    expect(XpromoNotifs.instance.record).toBeNull();
    save({ gameState: {} });
    await settle();
    expect(await savedText()).toBe(file);
  });
});

describe('the notification record', () => {
  // The id is the same as questForRedirection in the stored record below, which makes this the
  // quest that earns the multiplied reward.
  const config = QuestConfig.fromJson({ id: 'c1', qt: 'share', re: 0.37 });

  // Starts the engine with the multiplier to test and gives back the three recorders: cash paid
  // out, the reward message, and the request for a come-back notification.
  async function startWith(multiplier: number) {
    const addCash = vi.fn();
    const rewardGrant = vi.fn();
    const comeBack = vi.fn();
    await startEngine(
      { save: { xpromoNotifs: { questForRedirection: 'c1', xpromoNotifCap: 3 } } },
      {
        xpromoNotifsMultiplier: multiplier,
        callbacks: { addCash: { callback: addCash } },
        featureCallbacks: {
          xpromoNotifs: {
            rewardGrant: { callback: rewardGrant },
            checkAndSetXpromoNotifs: { callback: comeBack },
          },
        },
      },
      { gameState: { coins: 0 } },
    );
    return { addCash, rewardGrant, comeBack };
  }

  it('the multiplied reward, once granted, clears the redirection and the multiplier and tells the host', async () => {
    const { addCash, rewardGrant } = await startWith(2.0);
    expect(Quests.instance.tryGrantCashReward(config)).toBe(true);
    // The amount is taken from the payout itself, so the test checks that the host is told the
    // same sum without repeating how it is worked out.
    const coins = (addCash.mock.calls[0]![0] as JsonObject).cashReward;
    expect(rewardGrant.mock.calls).toEqual([
      [{ xpromoNotifParams: stringifyJson({ cashReward: coins }) }],
    ]);
    expect(XpromoNotifs.instance.questForRedirection).toBeNull();
    // With the multiplier back at 1.0 and the redirection cleared, a second grant of this quest
    // would be an ordinary one.
    expect(Quests.instance.getXpromoNotifMultiplier()).toBe(1.0);
    save();
    await settle();
    // The cleared redirection is stored as null, and the cap of 3 in the same record is untouched.
    expect((await saved()).xpromoNotifs).toMatchObject({
      questForRedirection: null,
      xpromoNotifCap: 3,
    });
  });

  it('a multiplier of exactly 1.0 never resets, even for the redirection quest', async () => {
    const { rewardGrant } = await startWith(1.0);
    expect(Quests.instance.tryGrantCashReward(config)).toBe(true);
    expect(rewardGrant).not.toHaveBeenCalled();
    // The quest matches, so only the multiplier can hold the reset back: at 1.0 no message goes
    // out and the redirection stays set.
    expect(XpromoNotifs.instance.questForRedirection).toBe('c1');
  });

  it('each install-quest click asks for a come-back notification, the game id as text', async () => {
    const { comeBack } = await startWith(1.0);
    XpromoNotifs.instance.checkAndSetXpromoComeBackNotif('q1', 31);
    XpromoNotifs.instance.checkAndSetXpromoComeBackNotif('q1', 31);
    // Equal clicks are not merged, so there are two calls. The parameters are compared as text,
    // which fixes the key order and the number 31 as "31".
    expect(comeBack.mock.calls).toEqual([
      [{ xpromoNotifParams: '{"gameId":"31","questId":"q1"}' }],
      [{ xpromoNotifParams: '{"gameId":"31","questId":"q1"}' }],
    ]);
    expect(XpromoNotifs.instance.record!.toJson()).toMatchObject({ xpromoNotifCap: 3 });
  });

  it('a null record at initialisation is tracked and sends no "init"', () => {
    const { messages, featureCallbacks } = listen();
    void featureCallbacks;
    // Called on the holder without starting the engine, because a load would supply a record.
    XpromoNotifs.instance.initialize(null);
    expect(messages).toEqual([]);
    // The text is compared letter for letter, so its spelling here has to match the tracked one.
    expect(
      tracked(pkg)
        .filter((t) => t.p === 'XpromoNotifDataFailure')
        .map((t) => t.c),
    ).toEqual(['intialisedWithNull']);
  });
});
