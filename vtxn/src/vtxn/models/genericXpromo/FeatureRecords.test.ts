// The feature records on their own: what {} reads as, in which key order they are written,
// which values of the wrong kind fail the whole read, and the nested records they share.
import { parseJsonExact, stringifyJson } from '@common/json';
import { describe, expect, it } from 'vitest';
import { AdwallInterstitialData } from '../adwallInterstitial/data/AdwallInterstitialData';
import { AdwallJewelNotifData } from '../adwallJewelNotif/data/AdwallJewelNotifData';
import { BackupXpromoSurfacingData } from '../backupXpromo/data/BackupXpromoSurfacingData';
import { BubblePopData } from '../bubblePop/data/BubblePopData';
import { BubblePopNewData } from '../bubblePopNew/data/BubblePopNewData';
import { CommonPromotionData } from '../commonPromotion/data/CommonPromotionData';
import { DailyPuzzleXpromoData } from '../dailyPuzzleXpromo/data/DailyPuzzleXpromoData';
import { GiftBoxData } from '../giftBox/data/GiftBoxData';
import { MoreGamesV2Data } from '../moreGamesV2/data/MoreGamesV2Data';
import { RewardBasedClickBehaviourBubblePopData } from '../rewardBasedClickBehaviourBubblePop/data/RewardBasedClickBehaviourBubblePopData';
import { RewardBasedClickBehaviourW2EData } from '../rewardBasedClickBehaviourW2E/data/RewardBasedClickBehaviourW2EData';
import { VTXpromoAdsDeviceData } from '../vtXpromoAds/data/VTXpromoAdsDeviceData';
import { VtxnDelayedCrossData } from '../vtxnDelayedCross/data/VtxnDelayedCrossData';
import { VtxnRedirectFtueData } from '../vtxnRedirectFtue/data/VtxnRedirectFtueData';
import { VtxnRedirectFtueW2eData } from '../vtxnRedirectFtueW2e/data/VtxnRedirectFtueW2eData';
import { W2EFeatureData } from '../w2eFeature/data/W2EFeatureData';
import { W2EIconReplacementData } from '../w2eIconReplacement/data/W2EIconReplacementData';
import { W2EUIRefreshData } from '../w2eUIRefresh/data/W2EUIRefreshData';
import { XpromoNotifsData } from '../xpromoNotifs/data/XpromoNotifsData';
import { XpromoOutroData } from '../xpromoOutro/data/XpromoOutroData';

/**
 * Sends JSON text through a record type's fromJson and back out through toJson, so that the
 * expectations compare written text rather than objects. The first table runs its records twice,
 * once from an empty object and once from nulls plus an unknown key, against one expected string.
 * The nested cases supply a few inner fields and look at what is filled in around them, while the
 * last table stops at fromJson and expects it to throw. The cases share no state, so they can run
 * in any order.
 */
type Type = { fromJson(value: unknown): { toJson(): object } };
/**
 * The exact parser matters here because JSON.parse would turn 5.0 into 5 and 2.50 into 2.5, and
 * the cases below depend on telling these forms apart. Writing with stringifyJson gives back a
 * string whose key order can be compared too.
 */
const written = (type: Type, text: string) =>
  stringifyJson(type.fromJson(parseJsonExact(text)).toJson());

describe('{} reads as the defaults, written with every key in order', () => {
  // Each row holds a test name, the record type and the full text expected for it. That text has
  // two uses, as the expected output and as the source of the key names for the null input, so a
  // field added to a record must be added here at its place in the order. Not every default is
  // zero or empty: lastSeenLLP, iapQuantity, xpromoGameId and offerShowStart start at -1,
  // userRewardMultiplier at 1, dauDays at [1], and puzzlesHistory and videoHistory at [0].
  it.each([
    [
      'AdwallInterstitialData',
      AdwallInterstitialData,
      '{"adwallInterstitialViews":0,"adwallInterstitialTS":0}',
    ],
    [
      'AdwallJewelNotifData',
      AdwallJewelNotifData,
      '{"lastSeenLLP":-1,"llpNotifClicks":0,"settingsNotifClicks":0,"settingNotifViews":0,' +
        '"llpViewsInSession":0}',
    ],
    [
      'BubblePopData',
      BubblePopData,
      '{"lastCheck":0,"lastShown":[],"bubblesShownInDay":0,"bubbleSkippedTimes":[],' +
        '"daysSinceVideoWatched":0,"lastUpdateTime":0,"w2ePopupDisabledForBubblePop":false,' +
        '"xpromoClicks":{},"xpromoCooldowns":{},"xpromoBpPopupsSeenInDay":0}',
    ],
    [
      'BubblePopNewData',
      BubblePopNewData,
      '{"lastCheck":0,"lastShown":[],"lastShownInSession":[],"bubblesShownInDay":0,' +
        '"bubbleSkippedTimes":[],"daysSinceVideoWatched":0,"lastUpdateTime":0,"xpromoClicks":{},' +
        '"xpromoCooldowns":{},"xpromoWordClicks":{},"xpromoWordCooldowns":{},' +
        '"w2ePopupDisabledForBubblePop":false,"initTime":0,"dauDays":[1],"puzzlesHistory":[0],' +
        '"videoHistory":[0],"bubblesShownInDayIndividual":[],"iapPackageToShow":"",' +
        '"iapPackageShownTimes":0,"iapQuantity":-1,"xpromoBpV2PopupsSeenInDay":0}',
    ],
    [
      'RewardBasedClickBehaviourBubblePopData',
      RewardBasedClickBehaviourBubblePopData,
      '{"popupViewCounter":0}',
    ],
    [
      'W2EFeatureData',
      W2EFeatureData,
      '{"videosWatchedForXpromoSurfacing":0,"videosWatchedForXpromoMoreVideos":0,' +
        '"multipliedLastCoinsAdded":0,"xpromoGameId":-1,"dauDaysSinceXpromoW2ePopupViewed":0,' +
        '"videosWatchedSinceXpromoW2ePopupViewed":0,"xpromoW2ePopupClicks":0,' +
        '"xpromoW2eGameCounter":0,"xpromoW2ePopupViews":0,"lastDayOfUser":0,' +
        '"xpromoLastSurfacedTimestamp":0,"xpromoSurfacingButtonLastClicked":0,' +
        '"xpromoPopupSeenInDay":0,"xpromoW2eQuestActive":"","popupSeenLifetime":0,' +
        '"dauDayOfXpromoPopupSeen":0}',
    ],
    [
      'W2EIconReplacementData',
      W2EIconReplacementData,
      '{"replacementIconLastShown":0,"replacementIconShownDuration":0,"xpromoClicks":{},' +
        '"xpromoCooldowns":{},"popupSeenToday":false,"replacedIconClickedCount":0}',
    ],
    [
      'W2EUIRefreshData',
      W2EUIRefreshData,
      '{"creativeIndex":0,"creativeIndexViews":0,"creativeOrder":[]}',
    ],
    [
      'RewardBasedClickBehaviourW2EData',
      RewardBasedClickBehaviourW2EData,
      '{"popupViewCounter":0,"alteredRewardSeenTime":0,"alteredRewardSeenDuration":0,' +
        '"alteredRewardActualDuration":0,"alteredRewardType":0,"alteredRewardValue":0,' +
        '"achievementQuestIdToBeShown":""}',
    ],
    ['VtxnRedirectFtueData', VtxnRedirectFtueData, '{"lastShown":0,"xplayClicks":{}}'],
    ['VtxnRedirectFtueW2eData', VtxnRedirectFtueW2eData, '{"popupLastSeen":0,"xplayClicks":{}}'],
    [
      'VtxnDelayedCrossData',
      VtxnDelayedCrossData,
      '{"vtxnW2EDelayedCross":0,"vtxnBPDelayedCross":0}',
    ],
    [
      'GiftBoxData',
      GiftBoxData,
      '{"lastCheck":0,"xpromoClicks":{},"xpromoCooldowns":{},"noAdsGrantedEndTS":0,' +
        '"xpromoGiftboxPopupsSeenInDay":0}',
    ],
    [
      'DailyPuzzleXpromoData',
      DailyPuzzleXpromoData,
      '{"xpromoClicks":{},"xpromoCooldowns":{},"offerShowStart":-1,"offerShowEnd":0,' +
        '"userRewardMultiplier":1,"multiplierLastActivated":0,"daysOfActiveMultiplier":0,' +
        '"interactedWithFeature":0,"popupLastShown":0,"consecutivePopupsSeen":0}',
    ],
    [
      'XpromoOutroData',
      XpromoOutroData,
      '{"buttonSeenTime":0,"buttonSeenPuzzle":0,"buttonSeenCount":0,"xpromoClicks":{},' +
        '"xpromoCooldowns":{}}',
    ],
    [
      'MoreGamesV2Data',
      MoreGamesV2Data,
      '{"indexOfGamesToBeShown":0,"indexOfDauDaysToBeUsed":0,"viewDauDays":0,' +
        '"viewDauDaysSetTS":0,"viewDauDaysWhenCurrentPairSet":0,"viewDauDaysWhenLastMoveUp":0,' +
        '"hsViews":0,"priorityArrWhenReset":[],"xpromoClicks":{}}',
    ],
    [
      'XpromoNotifsData',
      XpromoNotifsData,
      '{"xpromoNotfInformation":[],"xpromoNotifCap":0,"questForRedirection":null,' +
        '"globalNotifCap":false,"shouldSetXpromoAlarm":false,"notifString":[],' +
        '"notifRewards":[],"notifRewardType":[]}',
    ],
    [
      'CommonPromotionData',
      CommonPromotionData,
      '{"newAdWallData":null,"competitorGamesInstalled":{},"overrideFriendData":null}',
    ],
    [
      'VTXpromoAdsDeviceData',
      VTXpromoAdsDeviceData,
      '{"vtXpromoAdsWatchedToday":0,"rewardedVideosWatchedToday":0,"lastChecked":0}',
    ],
    [
      'BackupXpromoSurfacingData',
      BackupXpromoSurfacingData,
      '{"xpromoViewTs":0,"backupXpromoDailyViews":0,"xpromoClicks":{},"xpromoCooldowns":{},' +
        '"oovTriggeredInDay":0,"sessionTimeSpent":0,"adwallViewsInADay":0,' +
        '"oocFlowTriggeredSinceLastSurfacing":0}',
    ],
  ] as [string, Type, string][])('%s', (_name, type, defaults) => {
    // The comparison is between strings, so a swapped pair of keys fails here, whereas toEqual on
    // parsed objects would let it pass.
    expect(written(type, '{}')).toBe(defaults);
    // Null is read as absent; keys the record does not know are dropped.
    const allNull = Object.fromEntries(Object.keys(JSON.parse(defaults)).map((k) => [k, null]));
    // For VtxnDelayedCrossData the input becomes
    // {"vtxnW2EDelayedCross":null,"vtxnBPDelayedCross":null,"unknown":5}, and the output is again
    // both fields at 0 with no trace of the 5. Only top-level fields are set to null here; a null
    // inside a map is a different case and fails in the last table.
    expect(written(type, JSON.stringify({ ...allNull, unknown: 5 }))).toBe(defaults);
  });
});

describe('nested records', () => {
  it('take their own defaults and key order inside their maps and lists', () => {
    // Only ts is given, so the 4 is kept while questId becomes empty, multiplierGranted 1 and
    // multiplierDuration 0. The opening brace in the expected piece pins xpromoClicks as the first
    // key of the record, and the two closing braces before the comma show that q1 is the only
    // entry in the map.
    expect(written(DailyPuzzleXpromoData, '{"xpromoClicks":{"q1":{"ts":4}}}')).toContain(
      '{"xpromoClicks":{"q1":{"ts":4,"questId":"","multiplierGranted":1,"multiplierDuration":0}},',
    );
    // The text is parsed again and compared with toEqual, so this case checks values and not key
    // order. A single nested record is null while absent, as friendInstalled shows, but once given
    // it is filled with its own defaults: friendClicked arrives with just refId "r" and gains
    // fbId, name, pic and bot. The same friend shape fills the list inside friendsShownMap, and
    // game "22" keeps c at 1 while m and d become 0.
    expect(
      JSON.parse(
        written(
          CommonPromotionData,
          '{"newAdWallData":{"friendsShownMap":{"q":[{"name":"B"}]}},' +
            '"overrideFriendData":{"friendClicked":{"refId":"r"}},' +
            '"competitorGamesInstalled":{"22":{"c":1}}}',
        ),
      ),
    ).toEqual({
      newAdWallData: {
        friendSlotsLastUpdate: 0,
        friendsShownMap: { q: [{ refId: '', fbId: '', name: 'B', pic: '', bot: false }] },
        fbConnected: 0,
        xpromoClicks: {},
        incentiveAdWallShownTs: 0,
      },
      competitorGamesInstalled: { '22': { m: 0, c: 1, d: 0 } },
      overrideFriendData: {
        installTs: 0,
        clickTs: 0,
        friendClicked: { refId: 'r', fbId: '', name: '', pic: '', bot: false },
        friendInstalled: null,
        gameId: -1,
      },
    });
  });

  it('the gift box keeps the bubble click (with "bubbleName"), the outro the quest click', () => {
    // One click carries the fields of both click kinds, "bubbleName" and "rewards" for the one and
    // "reward" for the other. What each record drops therefore shows which kind its map is built
    // from.
    const click = '{"q":{"ts":1,"questId":"q","bubbleName":"b","rewards":{"coins":2},"reward":3}}';
    // The bubble click has no "reward" field, so the 3 is dropped as an unknown key while the
    // rewards map with 2 coins stays.
    expect(written(GiftBoxData, `{"xpromoClicks":${click}}`)).toContain(
      '"xpromoClicks":{"q":{"ts":1,"questId":"q","bubbleName":"b","rewards":{"coins":2}}}',
    );
    // From the same input the outro keeps reward 3 and drops both "bubbleName" and "rewards".
    // Exchanging the click kinds of the two records would lose one of these values on the next
    // write.
    expect(written(XpromoOutroData, `{"xpromoClicks":${click}}`)).toContain(
      '"xpromoClicks":{"q":{"ts":1,"questId":"q","reward":3}}',
    );
  });

  it('an alarm keeps "gameToBeInstalled" as it came, number forms included', () => {
    // The list mixes 31 with 2.50, and the trailing zero has to survive both reading and writing;
    // an ordinary number would come out as 2.5. The missing notifType is written as an empty text
    // ahead of it, and the final comma shows that further alarm fields follow.
    expect(
      written(XpromoNotifsData, '{"xpromoNotfInformation":[{"gameToBeInstalled":[31,2.50]}]}'),
    ).toContain('"xpromoNotfInformation":[{"notifType":"","gameToBeInstalled":[31,2.50],');
  });
});

describe('a value of the wrong kind fails the whole read, with no coercion', () => {
  // Each row has one bad value and leaves the other fields absent, which is allowed, so that value
  // alone must cause the failure. The near misses matter most: 5.0 is refused although it equals
  // 5, 1 does not become true, and "5" does not become 5. A null entry inside a map also fails,
  // although a null top-level field reads as its default. The bad value may sit several levels
  // down, as with viewCount inside xpromoCooldowns, and still no partial record is returned.
  it.each([
    ['a text for an integer', BubblePopData, '{"lastCheck":"5"}'],
    ['a real for an integer', AdwallJewelNotifData, '{"lastSeenLLP":5.0}'],
    ['an integer for a flag', W2EIconReplacementData, '{"popupSeenToday":1}'],
    ['a number for a text', W2EFeatureData, '{"xpromoW2eQuestActive":3}'],
    ['a text in an integer list', BubblePopNewData, '{"dauDays":[1,"0"]}'],
    ['a map for a list', W2EUIRefreshData, '{"creativeOrder":{}}'],
    ['a list for a map', GiftBoxData, '{"xpromoClicks":[]}'],
    [
      'a nested record of the wrong kind',
      BubblePopData,
      '{"xpromoCooldowns":{"g":{"viewCount":"1"}}}',
    ],
    ['a null nested record in a map', MoreGamesV2Data, '{"xpromoClicks":{"q":null}}'],
    [
      'a real reward in a bubble click',
      BubblePopNewData,
      '{"xpromoClicks":{"g":{"rewards":{"c":1.5}}}}',
    ],
    ['a text for a single nested record', CommonPromotionData, '{"overrideFriendData":"x"}'],
    [
      'a list of texts in place of friends',
      CommonPromotionData,
      '{"newAdWallData":{"friendsShownMap":{"q":["a"]}}}',
    ],
    ['the record itself a list', VTXpromoAdsDeviceData, '[]'],
    ['a "globalNotifCap" left a number', XpromoNotifsData, '{"globalNotifCap":2}'],
  ] as [string, Type, string][])('%s', (_name, type, text) => {
    // Parsing and reading happen inside the arrow function because toThrow has to call it to catch
    // the error. toJson is left out, so a bad value that was accepted on reading and only noticed
    // on writing would fail this test.
    expect(() => type.fromJson(parseJsonExact(text))).toThrow(TypeError);
  });
});
