// The readers of the feature records in the player save, by save key.
import type { JsonObject } from '@common/json';
import { AdwallInterstitialData } from '../adwallInterstitial/data/AdwallInterstitialData';
import { AdwallJewelNotifData } from '../adwallJewelNotif/data/AdwallJewelNotifData';
import { BackupXpromoSurfacingData } from '../backupXpromo/data/BackupXpromoSurfacingData';
import { BubblePopData } from '../bubblePop/data/BubblePopData';
import { BubblePopNewData } from '../bubblePopNew/data/BubblePopNewData';
import { CommonPromotionData } from '../commonPromotion/data/CommonPromotionData';
import { DailyPuzzleXpromoData } from '../dailyPuzzleXpromo/data/DailyPuzzleXpromoData';
import { GiftBoxData } from '../giftBox/data/GiftBoxData';
import { MoreGamesV2Data } from '../moreGamesV2/data/MoreGamesV2Data';
import type { SubRecordKey } from '../quests/data/QuestGeneralData';
import type { SaveRecord } from '../quests/data/StoredRecord';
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
 * Pairs each feature's save key with the class that reads its record, then turns the pairs into
 * plain reader functions. The declared type reduces each class to its fromJson, so the list can
 * hold unrelated record classes and the compiler still checks that each yields a save record. The
 * keys are those of the stored file, which can differ from the class name and from the key of a
 * save request: GiftBoxData is stored under vtxnGiftBox but arrives in a request as giftBoxData.
 */
const TYPES: [SubRecordKey, { fromJson(value: unknown): SaveRecord }][] = [
  ['commonPromotionData', CommonPromotionData],
  ['w2eFeatureData', W2EFeatureData],
  ['bubblePop', BubblePopData],
  ['rewardBehaviourW2E', RewardBasedClickBehaviourW2EData],
  ['rewardBehaviourBubblePop', RewardBasedClickBehaviourBubblePopData],
  ['w2eIconReplacement', W2EIconReplacementData],
  ['vtxnRedirectFtue', VtxnRedirectFtueData],
  ['vtxnRedirectFtueW2E', VtxnRedirectFtueW2eData],
  ['xpromoOutro', XpromoOutroData],
  ['vtxnGiftBox', GiftBoxData],
  ['xpromoDailyPuzzle', DailyPuzzleXpromoData],
  ['bubblePopV2', BubblePopNewData],
  ['adwallInterstitial', AdwallInterstitialData],
  ['vtXpromoAds', VTXpromoAdsDeviceData],
  ['vtxnDelayedCross', VtxnDelayedCrossData],
  ['moreGamesV2', MoreGamesV2Data],
  ['xpromoNotifs', XpromoNotifsData],
  ['adwallJewelNotif', AdwallJewelNotifData],
  ['w2eUiRefresh', W2EUIRefreshData],
  ['backupXpromoSurfacing', BackupXpromoSurfacingData],
];

/**
 * Each reader calls fromJson on its class, not as a detached function, so a static method that
 * uses this still works. Nothing is caught here: when a record cannot be read, the error goes to
 * whoever called the reader. The order of the pairs is kept, and the list is built once, when the
 * module is first loaded.
 */
export const FEATURE_RECORD_READERS: [SubRecordKey, (json: JsonObject) => SaveRecord][] = TYPES.map(
  ([key, type]) => [key, (json) => type.fromJson(json)],
);
