// The cross-promotion feature holders as modules of the player save, by holder name (the
// orders they are visited in are the save's module table), and their resets.
import type { JsonObject } from '@common/json';
import { AdwallInterstitial } from '../adwallInterstitial/AdwallInterstitial';
import { AdwallJewelNotif } from '../adwallJewelNotif/AdwallJewelNotif';
import { BackupXpromo } from '../backupXpromo/BackupXpromo';
import type { BackupXpromoSurfacingData } from '../backupXpromo/data/BackupXpromoSurfacingData';
import { BubblePop } from '../bubblePop/BubblePop';
import { BubblePopNew } from '../bubblePopNew/BubblePopNew';
import { CommonPromotion } from '../commonPromotion/CommonPromotion';
import { DailyPuzzleXpromo } from '../dailyPuzzleXpromo/DailyPuzzleXpromo';
import { GiftBox } from '../giftBox/GiftBox';
import { MoreGamesV2 } from '../moreGamesV2/MoreGamesV2';
import type { SaveRecord } from '../quests/data/StoredRecord';
import type { QuestSaveModule } from '../quests/QuestSaveModules';
import { RewardBasedClickBehaviourBubblePop } from '../rewardBasedClickBehaviourBubblePop/RewardBasedClickBehaviourBubblePop';
import { RewardBasedClickBehaviourW2E } from '../rewardBasedClickBehaviourW2E/RewardBasedClickBehaviourW2E';
import { VTXpromoAds } from '../vtXpromoAds/VTXpromoAds';
import { VtxnDelayedCross } from '../vtxnDelayedCross/VtxnDelayedCross';
import { VtxnRedirectFtue } from '../vtxnRedirectFtue/VtxnRedirectFtue';
import { VtxnRedirectFtueW2e } from '../vtxnRedirectFtueW2e/VtxnRedirectFtueW2e';
import { W2EFeature } from '../w2eFeature/W2EFeature';
import { W2EIconReplacement } from '../w2eIconReplacement/W2EIconReplacement';
import { W2EUIRefresh } from '../w2eUIRefresh/W2EUIRefresh';
import type { XpromoNotifsData } from '../xpromoNotifs/data/XpromoNotifsData';
import { XpromoNotifs } from '../xpromoNotifs/XpromoNotifs';
import { XpromoOutro } from '../xpromoOutro/XpromoOutro';
import type { FeatureHolder } from '../genericXpromo/FeatureHolder';

/**
 * Gives the player save one uniform module per cross-promotion holder, so that the save can load,
 * migrate, read, update and reset them without knowing their classes. Most entries come from one
 * adapter that looks the holder up at call time and forwards to it; BackupXpromo has a
 * hand-written one. The modules hold no state: each record lives in its holder, and currentRecord
 * gives null until a load or a save request has supplied one. The day roll and the session reset
 * are optional on a holder, and one without them is passed over silently.
 */
interface Rolling {
  updateDailyData?(): void;
  inSessionResetData?(): void;
}

/**
 * Wraps a holder as a save module. It takes a function rather than the holder, so building the
 * table touches no instance, and each call reaches whatever the class's instance is at that
 * moment; a captured holder could go stale.
 */
function module<R extends SaveRecord>(holder: () => FeatureHolder<R> & Rolling): QuestSaveModule {
  return {
    // The cast is unchecked: the caller must pass the record type that belongs to this holder,
    // because nothing here would notice a record of another feature.
    initialize: (record) => holder().initialize(record as R),
    migrateData: (map: JsonObject) => holder().migrateData(map),
    currentRecord: () => holder().record,
    handleSaveRequest: (request) => holder().handleSaveRequest(request),
    // A holder without a day roll makes this call a no-op that returns undefined, so the caller
    // need not ask which holders have one.
    updateDailyData: () => holder().updateDailyData?.(),
    inSessionResetData: () => holder().inSessionResetData?.(),
  };
}

/**
 * Written out by hand because migrateData is a static method of BackupXpromo, while the adapter
 * above calls it on the instance. The other calls look up the instance each time, as the adapter
 * does.
 */
const backupModule: QuestSaveModule = {
  initialize: (record) => BackupXpromo.instance.initialize(record as BackupXpromoSurfacingData),
  migrateData: (map) => BackupXpromo.migrateData(map),
  currentRecord: () => BackupXpromo.instance.record,
  handleSaveRequest: (request) => BackupXpromo.instance.handleSaveRequest(request),
  updateDailyData: () => BackupXpromo.instance.updateDailyData(),
  inSessionResetData: () => BackupXpromo.instance.inSessionResetData(),
};

/**
 * The names are the keys by which a module is found, so they must stay as they are even where the
 * save key differs: BubblePopNew's record, for example, is stored under bubblePopV2.
 */
export const FEATURE_MODULES: [string, QuestSaveModule][] = [
  ['CommonPromotion', module(() => CommonPromotion.instance)],
  ['W2EFeature', module(() => W2EFeature.instance)],
  ['BubblePop', module(() => BubblePop.instance)],
  ['RewardBasedClickBehaviourW2E', module(() => RewardBasedClickBehaviourW2E.instance)],
  ['RewardBasedClickBehaviourBubblePop', module(() => RewardBasedClickBehaviourBubblePop.instance)],
  ['W2EIconReplacement', module(() => W2EIconReplacement.instance)],
  ['VtxnRedirectFtue', module(() => VtxnRedirectFtue.instance)],
  ['VtxnRedirectFtueW2e', module(() => VtxnRedirectFtueW2e.instance)],
  ['XpromoOutro', module(() => XpromoOutro.instance)],
  ['GiftBox', module(() => GiftBox.instance)],
  ['DailyPuzzleXpromo', module(() => DailyPuzzleXpromo.instance)],
  ['BubblePopNew', module(() => BubblePopNew.instance)],
  ['AdwallInterstitial', module(() => AdwallInterstitial.instance)],
  ['VTXpromoAds', module(() => VTXpromoAds.instance)],
  ['VtxnDelayedCross', module(() => VtxnDelayedCross.instance)],
  ['MoreGamesV2', module(() => MoreGamesV2.instance)],
  ['XpromoNotifs', module<XpromoNotifsData>(() => XpromoNotifs.instance)],
  ['AdwallJewelNotif', module(() => AdwallJewelNotif.instance)],
  ['W2EUIRefresh', module(() => W2EUIRefresh.instance)],
  ['BackupXpromo', backupModule],
];

/** Every feature holder back to its first use (the package's reset). */
export function resetFeatureHolders(): void {
  // The reset functions are taken off their classes and called bare, so none may rely on being
  // called on its class. They run in list order, and one that throws leaves those after it
  // untouched.
  for (const reset of [
    CommonPromotion.reset,
    W2EFeature.reset,
    BubblePop.reset,
    RewardBasedClickBehaviourW2E.reset,
    RewardBasedClickBehaviourBubblePop.reset,
    W2EIconReplacement.reset,
    VtxnRedirectFtue.reset,
    VtxnRedirectFtueW2e.reset,
    XpromoOutro.reset,
    GiftBox.reset,
    DailyPuzzleXpromo.reset,
    BubblePopNew.reset,
    AdwallInterstitial.reset,
    VTXpromoAds.reset,
    VtxnDelayedCross.reset,
    MoreGamesV2.reset,
    XpromoNotifs.reset,
    AdwallJewelNotif.reset,
    W2EUIRefresh.reset,
  ])
    reset();
}
