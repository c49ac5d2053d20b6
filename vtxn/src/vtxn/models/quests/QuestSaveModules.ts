// The 29 modules whose records live in the player save, with the fixed orders in which the
// load initialises them, the save gathers them, the migration fills missing records, the
// daily roll-over and the in-session reset visit them, and the save request hands them
// the host's records.
import type { JsonObject } from '@common/json';
import { plainJson } from '../../data/JsonFields';
import { DailyQuestsReplacement } from '../dailyQuestsReplacement/DailyQuestsReplacement';
import { QCHighlightAnimation } from '../qcHighlightAnimation/QCHighlightAnimation';
import type { QCHighlightAnimationData } from '../qcHighlightAnimation/data/QCHighlightAnimationData';
import { QuestCompleteFTUE } from '../questCompleteFTUE/QuestCompleteFTUE';
import type { QuestCompleteFTUEData } from '../questCompleteFTUE/data/QuestCompleteFTUEData';
import { FEATURE_MODULES } from '../featureTable/featureHolders';
import type { DailyQuestsReplacementData } from '../dailyQuestsReplacement/data/DailyQuestsReplacementData';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';
import type { VtxnActionHistoryData } from '../vtxnActionHistory/VtxnActionHistoryData';
import { DailyQuests } from './DailyQuests';
import type { DailyQuestsData } from './data/DailyQuestsData';
import type { SubRecordField, SubRecordKey } from './data/QuestGeneralData';
import type { QuestRotationData } from './data/QuestRotationData';
import type { QuestRuntimesData } from './data/QuestRuntimesData';
import type { SocialQuestsData } from './data/SocialQuestsData';
import type { SaveRecord } from './data/StoredRecord';
import type { XpromoDelayedGrantData } from './data/XpromoDelayedGrantData';
import { FeatureRecordHolder } from './FeatureRecordHolder';
import { QuestRotation } from './QuestRotation';
import { QuestRuntimes } from './QuestRuntimes';
import { SocialQuests } from './SocialQuests';
import { XpromoDelayedGrant } from './XpromoDelayedGrant';

/** What the save asks of a module. */
export interface QuestSaveModule {
  /**
   * Takes the record as the general SaveRecord. The modules below cast it to their own type
   * without a runtime check, so the caller must pair a record with the right row.
   */
  initialize(record: SaveRecord): void;
  /** A new record read from the map, never null. */
  migrateData(map: JsonObject): SaveRecord;
  /** The record to store (null when the module was never initialised). */
  currentRecord(): SaveRecord | null;
  /**
   * The three optional methods are left out by modules that have nothing to do there.
   * QuestRuntimes, for example, has none of them, and its row has an empty request key and 0 for
   * both daily and session.
   */
  handleSaveRequest?(request: JsonObject): void;
  /**
   * A module whose row has a daily position above 0 needs this method for its visit to have any
   * effect. QuestCompleteFTUE, at daily position 7, defines it.
   */
  updateDailyData?(): void;
  /**
   * Goes with the session position in the same way. QCHighlightAnimation, at session position 3,
   * defines it.
   */
  inSessionResetData?(): void;
}

/**
 * One line of the table below, with its columns named. The table is written as tuples, so the
 * position of a value decides its meaning, and a new column has to be added in the tuple type and
 * in the destructuring too.
 */
export interface ModuleRow {
  /**
   * The lookup name for the module's code. It must match a key of OWN_MODULES exactly, because a
   * misspelt name raises no error and silently gets a plain record holder.
   */
  module: string;
  /**
   * Kept apart from the field below because the two differ in some rows: BackupXpromo has the key
   * backupXpromoSurfacing but the field backupXpromoData.
   */
  key: SubRecordKey;
  /**
   * The spelling matters here as well: the field qcHighLightAnimationData has a capital L that its
   * key qcHighlightAnimation lacks.
   */
  field: SubRecordField;
  /** Positions in the load, migration, daily and in-session orders (0: not visited). */
  load: number;
  /**
   * Not the same sequence as the load. DailyQuestsReplacement loads 18th but migrates 7th, which
   * moves BubblePop from load position 7 to migration position 8.
   */
  migrate: number;
  /** Whether the migration hands the module the whole old save rather than an empty map. */
  whole: boolean;
  /**
   * Seven rows have a position here, numbered 1 to 7 without regard to the save order: BubblePop
   * comes first although W2EFeature stands above it in the table.
   */
  daily: number;
  /**
   * Independent of the daily column. W2EFeature is visited 2nd in the daily order and 7th in this
   * one, while XpromoOutro has a session position and no daily one.
   */
  session: number;
  /** The key of the module's record in the host's save request ("" for none). */
  requestKey: string;
  /** The feature name of its host callbacks (null for none). */
  feature: string | null;
}

// Rows in the save order.
const ROWS: ModuleRow[] = (
  [
    ['QuestRuntimes', 'questRuntimesData', 'questRuntimesData', 1, 1, 1, 0, 0, '', null],
    ['DailyQuests', 'dailyQuestsData', 'dailyQuestsData', 2, 2, 1, 0, 0, '', null],
    ['SocialQuests', 'socialQuestsData', 'socialQuestsData', 3, 3, 1, 0, 0, '', null],
    ['QuestRotation', 'questRotationData', 'questRotationData', 4, 4, 1, 0, 0, '', null],
    ['CommonPromotion', 'commonPromotionData', 'commonPromotionData', 5, 5, 1, 0, 0, '', null],
    [
      'W2EFeature',
      'w2eFeatureData',
      'w2eFeatureData',
      6,
      6,
      1,
      2,
      7,
      'w2eFeatureData',
      'w2EFeature',
    ],
    ['BubblePop', 'bubblePop', 'bubblePop', 7, 8, 0, 1, 0, 'bubblePopData', 'bubblePop'],
    [
      'RewardBasedClickBehaviourW2E',
      'rewardBehaviourW2E',
      'rewardBehaviourW2E',
      8,
      9,
      0,
      0,
      0,
      'rewardBasedClickBehaviourW2EData',
      'rewardBasedClickBehaviourW2E',
    ],
    [
      'RewardBasedClickBehaviourBubblePop',
      'rewardBehaviourBubblePop',
      'rewardBehaviourBubblePop',
      9,
      10,
      0,
      0,
      0,
      'rewardBasedClickBehaviourBubblePopData',
      'rewardBasedClickBehaviourBubblePop',
    ],
    [
      'W2EIconReplacement',
      'w2eIconReplacement',
      'w2eIconReplacement',
      10,
      11,
      0,
      0,
      1,
      'w2eIconReplacement',
      'w2eIconReplacement',
    ],
    [
      'VtxnRedirectFtue',
      'vtxnRedirectFtue',
      'vtxnRedirectFtue',
      11,
      12,
      0,
      0,
      0,
      'vtxnRedirectFtue',
      'vtxnRedirectFtue',
    ],
    [
      'VtxnRedirectFtueW2e',
      'vtxnRedirectFtueW2E',
      'vtxnRedirectFtueW2E',
      12,
      13,
      0,
      0,
      0,
      'vtxnRedirectFtueW2E',
      'vtxnRedirectFtueW2e',
    ],
    [
      'XpromoOutro',
      'xpromoOutro',
      'xpromoOutro',
      13,
      14,
      0,
      0,
      2,
      'xpromoOutroData',
      'xpromoOutro',
    ],
    [
      'VtxnActionHistory',
      'vtxnActionHistory',
      'vtxnActionHistory',
      14,
      15,
      0,
      5,
      0,
      'vtxnActionHistory',
      'vtxnActionHistory',
    ],
    ['GiftBox', 'vtxnGiftBox', 'vtxnGiftBox', 15, 16, 0, 4, 0, 'giftBoxData', 'giftbox'],
    [
      'DailyPuzzleXpromo',
      'xpromoDailyPuzzle',
      'xpromoDailyPuzzle',
      16,
      17,
      0,
      0,
      0,
      'dailyPuzzleXpromo',
      'dailyPuzzleXpromo',
    ],
    [
      'BubblePopNew',
      'bubblePopV2',
      'bubblePopV2',
      17,
      18,
      0,
      3,
      0,
      'bubblePopNewData',
      'bubblePopV2',
    ],
    [
      'DailyQuestsReplacement',
      'dailyQuestReplacementData',
      'dailyQuestReplacementData',
      18,
      7,
      1,
      0,
      0,
      'dailyQuestsReplacement',
      'dailyQuestsReplacement',
    ],
    [
      'XpromoNotifs',
      'xpromoNotifs',
      'xpromoNotifs',
      24,
      19,
      0,
      0,
      0,
      'xpromoNotifsData',
      'xpromoNotifs',
    ],
    [
      'QCHighlightAnimation',
      'qcHighlightAnimation',
      'qcHighLightAnimationData',
      19,
      20,
      0,
      0,
      3,
      'qcHighlightAnimationData',
      'qcHighlightAnimation',
    ],
    [
      'AdwallInterstitial',
      'adwallInterstitial',
      'adwallInterstitial',
      20,
      21,
      0,
      0,
      4,
      'adwallInterstitialData',
      'adwallInterstitial',
    ],
    [
      'VTXpromoAds',
      'vtXpromoAds',
      'vtXpromoAds',
      21,
      22,
      0,
      0,
      5,
      'vtXpromoAdsData',
      'vtXpromoAds',
    ],
    [
      'VtxnDelayedCross',
      'vtxnDelayedCross',
      'vtxnDelayedCross',
      22,
      23,
      0,
      0,
      0,
      'vtxnDelayedCross',
      'vtxnDelayedCross',
    ],
    [
      'AdwallJewelNotif',
      'adwallJewelNotif',
      'adwallJewelNotifData',
      25,
      24,
      0,
      0,
      6,
      'adwallJewelNotifData',
      'adwallJewelNotif',
    ],
    [
      'W2EUIRefresh',
      'w2eUiRefresh',
      'w2eUiRefresh',
      26,
      25,
      0,
      0,
      0,
      'w2eUiRefresh',
      'w2eUiRefresh',
    ],
    [
      'BackupXpromo',
      'backupXpromoSurfacing',
      'backupXpromoData',
      27,
      27,
      0,
      6,
      8,
      'backupXpromoData',
      'backupXpromoSurfacing',
    ],
    [
      'MoreGamesV2',
      'moreGamesV2',
      'moreGamesV2Data',
      23,
      28,
      0,
      0,
      9,
      'moreGamesV2',
      'moreGamesV2',
    ],
    [
      'XpromoDelayedGrant',
      'xpromoDelayedGrant',
      'xpromoDelayedGrantData',
      28,
      26,
      0,
      0,
      0,
      'xpromoDelayedGrant',
      'xpromoDelayedGrant',
    ],
    [
      'QuestCompleteFTUE',
      'questCompleteFTUE',
      'questCompleteFTUEData',
      29,
      29,
      0,
      7,
      0,
      'questClaimFTUE',
      'questClaimFTUE',
    ],
  ] as [
    string,
    SubRecordKey,
    SubRecordField,
    number,
    number,
    number,
    number,
    number,
    string,
    string | null,
  ][]
).map(([module, key, field, load, migrate, whole, daily, session, requestKey, feature]) => ({
  module,
  key,
  field,
  load,
  migrate,
  whole: whole === 1,
  daily,
  session,
  requestKey,
  feature,
}));

/**
 * The same array under a readonly type, not a copy. Its sequence is the save order, so moving a
 * row in the table changes the order in which records are gathered.
 */
export const MODULE_ROWS: readonly ModuleRow[] = ROWS;

/**
 * Turns one numeric column into a visiting order: rows with 0 drop out and the rest sort
 * ascending. The filter returns a new array, so the in-place sort leaves ROWS in save order.
 */
const byOrder = (pick: (r: ModuleRow) => number) =>
  ROWS.filter((r) => pick(r) > 0).sort((a, b) => pick(a) - pick(b));

/**
 * All 29 rows take part, with positions 1 to 29 used once each. XpromoNotifs stands right after
 * DailyQuestsReplacement in the table but loads 24th, after MoreGamesV2 at 23.
 */
export const LOAD_ORDER = byOrder((r) => r.load);
/**
 * Also covers all 29 rows without a gap or a repeated position. XpromoDelayedGrant comes 26th
 * here, ahead of BackupXpromo at 27 and MoreGamesV2 at 28, although it loads after both.
 */
export const MIGRATION_ORDER = byOrder((r) => r.migrate);
/**
 * Works out to BubblePop, W2EFeature, BubblePopNew, GiftBox, VtxnActionHistory, BackupXpromo,
 * QuestCompleteFTUE.
 */
export const DAILY_ORDER = byOrder((r) => r.daily);
/**
 * Nine rows, from W2EIconReplacement at 1 to MoreGamesV2 at 9.
 */
export const SESSION_ORDER = byOrder((r) => r.session);
/**
 * Has no position column of its own and keeps the save order. The first five rows, QuestRuntimes
 * to CommonPromotion, have an empty request key and drop out, which leaves 24.
 */
export const RELAY_ORDER = ROWS.filter((r) => r.requestKey !== '');

/**
 * An adapter from the common interface to a singleton. The instance is looked up inside the arrow
 * functions, at call time, so an instance replaced after this file was loaded is still the one
 * used.
 */
const runtimesModule: QuestSaveModule = {
  initialize: (record) => QuestRuntimes.instance.initialize(record as QuestRuntimesData),
  // Migration goes through a static method, so it builds a record without touching the live
  // instance. The record takes effect once it is passed to initialize.
  migrateData: (map) => QuestRuntimes.migrateData(map),
  currentRecord: () => QuestRuntimes.instance._runtimesData,
};

/**
 * Differs from its neighbours at both ends: the map goes through plainJson before migration, and
 * the record to store comes from toSave() instead of being read from a field.
 */
const actionHistoryModule: QuestSaveModule = {
  initialize: (record) => VtxnActionHistory.instance.initialize(record as VtxnActionHistoryData),
  migrateData: (map) => VtxnActionHistory.migrateData(plainJson(map)),
  currentRecord: () => VtxnActionHistory.instance.toSave(),
  handleSaveRequest: (request) => VtxnActionHistory.instance.handleSaveRequest(request),
  // Reached through daily position 5 of its row.
  updateDailyData: () => VtxnActionHistory.instance.updateDailyData(),
};

const dailyQuestsModule: QuestSaveModule = {
  initialize: (record) => DailyQuests.instance.initialize(record as DailyQuestsData),
  migrateData: (map) => DailyQuests.migrateData(map),
  // Hands out the live record itself, not a copy, so a change made by the receiver also changes
  // the module's state.
  currentRecord: () => DailyQuests.instance._dailyQuestsData,
};

const socialModule: QuestSaveModule = {
  initialize: (record) => SocialQuests.instance.initialize(record as SocialQuestsData),
  migrateData: (map) => SocialQuests.migrateData(map),
  currentRecord: () => SocialQuests.instance._socialQuestsData,
};

const rotationModule: QuestSaveModule = {
  initialize: (record) => QuestRotation.instance.initialize(record as QuestRotationData),
  migrateData: (map) => QuestRotation.migrateData(map),
  currentRecord: () => QuestRotation.instance._questRotationData,
};

/**
 * The row marks this module as one that migrates from the whole old save, so its migrateData
 * receives that save and has to find its own data in it.
 */
const replacementModule: QuestSaveModule = {
  initialize: (record) =>
    DailyQuestsReplacement.instance.initialize(record as DailyQuestsReplacementData),
  migrateData: (map) => DailyQuestsReplacement.migrateData(map),
  currentRecord: () => DailyQuestsReplacement.instance._dailyQuestsReplacementData,
  // The whole request is passed on, not the part under the row's request key. The module itself
  // picks out what it needs.
  handleSaveRequest: (request) => DailyQuestsReplacement.instance.handleSaveRequest(request),
};

const delayedGrantModule: QuestSaveModule = {
  initialize: (record) => XpromoDelayedGrant.instance.initialize(record as XpromoDelayedGrantData),
  migrateData: (map) => XpromoDelayedGrant.migrateData(map),
  currentRecord: () => XpromoDelayedGrant.instance.xpromoDelayedGrantData,
  handleSaveRequest: (request) => XpromoDelayedGrant.instance.handleSaveRequest(request),
};

const highlightModule: QuestSaveModule = {
  initialize: (record) =>
    QCHighlightAnimation.instance.initialize(record as QCHighlightAnimationData),
  migrateData: (map) => QCHighlightAnimation.migrateData(map),
  currentRecord: () => QCHighlightAnimation.instance._qcHighlightAnimationData,
  handleSaveRequest: (request) => QCHighlightAnimation.instance.handleSaveRequest(request),
  // The one in-session reset among the modules written out here. FEATURE_MODULES and the holders
  // bring their own.
  inSessionResetData: () => QCHighlightAnimation.instance.inSessionResetData(),
};

const claimFtueModule: QuestSaveModule = {
  initialize: (record) => QuestCompleteFTUE.instance.initialize(record as QuestCompleteFTUEData),
  migrateData: (map) => QuestCompleteFTUE.migrateData(map),
  currentRecord: () => QuestCompleteFTUE.instance._questCompleteFTUEData,
  handleSaveRequest: (request) => QuestCompleteFTUE.instance.handleSaveRequest(request),
  updateDailyData: () => QuestCompleteFTUE.instance.updateDailyData(),
};

/**
 * Modules with code of their own, by row name. FEATURE_MODULES is spread in last, and a Map keeps
 * the last value for a repeated key, so a feature module with one of the names above would replace
 * that entry.
 */
const OWN_MODULES = new Map<string, QuestSaveModule>([
  ['QCHighlightAnimation', highlightModule],
  ['QuestCompleteFTUE', claimFtueModule],
  ['QuestRuntimes', runtimesModule],
  ['VtxnActionHistory', actionHistoryModule],
  ['DailyQuests', dailyQuestsModule],
  ['SocialQuests', socialModule],
  ['XpromoDelayedGrant', delayedGrantModule],
  ['QuestRotation', rotationModule],
  ['DailyQuestsReplacement', replacementModule],
  ...FEATURE_MODULES,
]);

/**
 * The fallback for a row without code of its own. It implements the optional methods as well, so
 * such a row can be given a daily or session position without any change here.
 */
function holderModule(row: ModuleRow): QuestSaveModule {
  // A function rather than a stored holder, so the lookup by module and feature name is repeated
  // at each call and nothing is created while the table is being read.
  const holder = () => FeatureRecordHolder.of(row.module, row.feature);
  return {
    initialize: (record) => holder().initialize(record),
    // For a row marked whole, the map is the entire old save, which a holder would carry on as if
    // it were the module's record. It therefore gets an empty map without a prototype. For other
    // rows the map passes through unchanged.
    migrateData: (map) => holder().migrateData(row.whole ? Object.create(null) : map),
    currentRecord: () => holder().record,
    // Unlike the modules above, a holder serves many rows and cannot know its place in the
    // request, so the request key goes along.
    handleSaveRequest: (request) => holder().handleSaveRequest(request, row.requestKey),
    updateDailyData: () => holder().updateDailyData(),
    inSessionResetData: () => holder().inSessionResetData(),
  };
}

/** The module of a row: one that reads its record, or a holder that only carries it. */
export function moduleOf(row: ModuleRow): QuestSaveModule {
  // A module from the map is the same object at every call, but a holder adapter is built anew
  // each time. Two results for such a row are therefore not identical, though they reach their
  // holder by the same names.
  return OWN_MODULES.get(row.module) ?? holderModule(row);
}
