// The player save record: the engine's own state (configuration versions, sync times, the
// progress of every quest, advertiser-id state) and the records of the package's 29
// feature modules. The reader is strict (a value of another kind fails the whole read; the
// keys to blame can be found one by one); the writer always emits the same 60 keys in the
// same order.
import type { JsonObject } from '@common/json';
import {
  anyValue,
  asMap,
  boolValue,
  mapToJson,
  plainJson,
  readBool,
  readInt,
  readMap,
  readText,
  textValue,
  type FieldReader,
} from '../../../data/JsonFields';
import { DailyQuestsReplacementData } from '../../dailyQuestsReplacement/data/DailyQuestsReplacementData';
import { QCHighlightAnimationData } from '../../qcHighlightAnimation/data/QCHighlightAnimationData';
import { QuestCompleteFTUEData } from '../../questCompleteFTUE/data/QuestCompleteFTUEData';
import { FEATURE_RECORD_READERS } from '../../featureTable/featureRecordReaders';
import { VtxnActionHistoryData } from '../../vtxnActionHistory/VtxnActionHistoryData';
import { DailyQuestsData } from './DailyQuestsData';
import { QuestLocalProgressData } from './QuestLocalProgressData';
import { QuestProgressData } from './QuestProgressData';
import { QuestRotationData } from './QuestRotationData';
import { QuestRuntimesData } from './QuestRuntimesData';
import { SocialQuestsData } from './SocialQuestsData';
import { StoredRecord, type SaveRecord } from './StoredRecord';
import { XpromoDelayedGrantData } from './XpromoDelayedGrantData';

/** The 29 record keys of the save (keys 32 to 60), in the writer's order, with their fields. */
export const SUB_RECORD_KEYS = [
  ['questRuntimesData', 'questRuntimesData'],
  ['dailyQuestsData', 'dailyQuestsData'],
  ['socialQuestsData', 'socialQuestsData'],
  ['questRotationData', 'questRotationData'],
  ['commonPromotionData', 'commonPromotionData'],
  ['w2eFeatureData', 'w2eFeatureData'],
  ['bubblePop', 'bubblePop'],
  ['rewardBehaviourW2E', 'rewardBehaviourW2E'],
  ['rewardBehaviourBubblePop', 'rewardBehaviourBubblePop'],
  ['w2eIconReplacement', 'w2eIconReplacement'],
  ['vtxnRedirectFtue', 'vtxnRedirectFtue'],
  ['vtxnRedirectFtueW2E', 'vtxnRedirectFtueW2E'],
  ['xpromoOutro', 'xpromoOutro'],
  ['vtxnActionHistory', 'vtxnActionHistory'],
  ['vtxnGiftBox', 'vtxnGiftBox'],
  ['xpromoDailyPuzzle', 'xpromoDailyPuzzle'],
  ['bubblePopV2', 'bubblePopV2'],
  ['dailyQuestReplacementData', 'dailyQuestReplacementData'],
  ['xpromoNotifs', 'xpromoNotifs'],
  ['qcHighlightAnimation', 'qcHighLightAnimationData'],
  ['adwallInterstitial', 'adwallInterstitial'],
  ['vtXpromoAds', 'vtXpromoAds'],
  ['vtxnDelayedCross', 'vtxnDelayedCross'],
  ['adwallJewelNotif', 'adwallJewelNotifData'],
  ['w2eUiRefresh', 'w2eUiRefresh'],
  ['xpromoDelayedGrant', 'xpromoDelayedGrantData'],
  ['backupXpromoSurfacing', 'backupXpromoData'],
  ['moreGamesV2', 'moreGamesV2Data'],
  ['questCompleteFTUE', 'questCompleteFTUEData'],
] as const;

/**
 * The name a record has in the save file. It comes from the table, so a new row widens this type
 * by itself.
 */
export type SubRecordKey = (typeof SUB_RECORD_KEYS)[number][0];
/**
 * The name of the class field that holds the record. It is not always the save key: "moreGamesV2"
 * fills moreGamesV2Data, and "qcHighlightAnimation" fills qcHighLightAnimationData with a capital
 * L. Passing one where the other is expected is a compile error only when the names differ.
 */
export type SubRecordField = (typeof SUB_RECORD_KEYS)[number][1];

/**
 * Each record's own reader. Records of modules the engine only carries are kept as read
 * (`StoredRecord`); a module that reads its record puts its reader here.
 */
const SUB_RECORD_READERS = new Map<SubRecordKey, (json: JsonObject) => SaveRecord>([
  ['questRuntimesData', (json) => QuestRuntimesData.fromJson(json)],
  ['vtxnActionHistory', (json) => VtxnActionHistoryData.fromJson(plainJson(json))],
  ['dailyQuestsData', (json) => DailyQuestsData.fromJson(json)],
  ['socialQuestsData', (json) => SocialQuestsData.fromJson(json)],
  ['questRotationData', (json) => QuestRotationData.fromJson(json)],
  ['dailyQuestReplacementData', (json) => DailyQuestsReplacementData.fromJson(json)],
  ['xpromoDelayedGrant', (json) => XpromoDelayedGrantData.fromJson(json)],
  ['qcHighlightAnimation', (json) => QCHighlightAnimationData.fromJson(json)],
  ['questCompleteFTUE', (json) => QuestCompleteFTUEData.fromJson(json)],
  ...FEATURE_RECORD_READERS,
]);

/**
 * Looks up the reader for the key and falls back to a StoredRecord. FEATURE_RECORD_READERS is
 * spread in last when the map is built, so an entry there replaces an earlier one with the same
 * key.
 */
export function readSubRecord(key: SubRecordKey, json: JsonObject): SaveRecord {
  return (SUB_RECORD_READERS.get(key) ?? ((j: JsonObject) => new StoredRecord(j)))(json);
}

/**
 * A quest may be listed with null instead of a progress record. The null is kept as it is, and
 * toJson writes it back, so the quest id does not vanish from the map.
 */
const progressValue: FieldReader<QuestProgressData | null> = (value, key) =>
  value === null ? null : QuestProgressData.fromJson(value, key);

/**
 * Turns a reader for one element into a reader for a whole list. Each element is read with the key
 * of the list, not its index, so an error that names the key points at the list. For example,
 * listOf(textValue) passes "a" and then "b" of ["a", "b"] to textValue.
 */
const listOf =
  <T>(item: FieldReader<T>): FieldReader<T[]> =>
  (value, key) => {
    // Throws rather than falling back to an empty list, which would drop the stored value at the
    // next save. A null is refused as well, unlike in progressValue.
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
    return value.map((v) => item(v, key));
  };

/**
 * fromJson fills the plain fields one by one and then the feature records through SUB_RECORD_KEYS,
 * and toJson follows the same two steps. A plain field has to be added in both methods by hand,
 * while a feature record needs a row in the table, a field here and, if its module reads it, an
 * entry in SUB_RECORD_READERS.
 */
export class QuestGeneralData {
  curQuestsVersion = '';
  allQuestsVersion = '';
  dollarValue = 0;
  lastUIUpdatedVersion = 0;
  /**
   * A null value means the quest is listed without a progress record, so code that walks this map
   * must allow for it.
   */
  inGameProgress = new Map<string, QuestProgressData | null>();
  progressRetentionState = 0;
  crossGameProgress = new Map<string, QuestProgressData | null>();
  localProgress = new Map<string, QuestLocalProgressData>();
  lastVersionFetch = 0;
  lastDollarFetch = 0;
  lastInGameFetch = 0;
  lastInGameUpdate = 0;
  /**
   * Saved under "inGameLastLocalUpdate", with the words in another order than in the field name.
   */
  lastInGameLocalUpdate = 0;
  lastCrossGameFetch = 0;
  lastInGameProgress = '';
  lastCrossGameUpdate = 0;
  lastCrossGameProgress = '';
  lastCrossGameLocalUpdate = 0;
  /**
   * Saved under "inGameLastUpdate", which is easily confused with lastInGameUpdate, a separate
   * field with its own key.
   */
  lastInGameMerge = 0;
  lastCrossGameMerge = 0;
  firstSyncHasHappened = 0;
  crossGameRelatedQuests = new Map<string, string[]>();
  lastRuntimeFetch = 0;
  lastRuntimeUpdate = 0;
  lastDailyDataUpdate = 0;
  allGamesDataMap = new Map<string, unknown[]>();
  /**
   * Saved under "fireTrackingForEachQuestMap".
   */
  adjustTrackStatus = new Map<string, boolean>();
  optimizeAdIdForLimitAdTracking = false;
  optimizedAdIdDataSharing = '';
  questCenterSeen = false;
  questVariant = '';

  /**
   * From here on come the feature records. Each stays null until fromJson or setSubRecord fills
   * it, and null is also what the save gets for one that was never set.
   */
  questRuntimesData: QuestRuntimesData | null = null;
  dailyQuestsData: DailyQuestsData | null = null;
  socialQuestsData: SocialQuestsData | null = null;
  questRotationData: QuestRotationData | null = null;
  commonPromotionData: SaveRecord | null = null;
  w2eFeatureData: SaveRecord | null = null;
  bubblePop: SaveRecord | null = null;
  rewardBehaviourW2E: SaveRecord | null = null;
  rewardBehaviourBubblePop: SaveRecord | null = null;
  w2eIconReplacement: SaveRecord | null = null;
  vtxnRedirectFtue: SaveRecord | null = null;
  vtxnRedirectFtueW2E: SaveRecord | null = null;
  xpromoOutro: SaveRecord | null = null;
  vtxnActionHistory: VtxnActionHistoryData | null = null;
  vtxnGiftBox: SaveRecord | null = null;
  xpromoDailyPuzzle: SaveRecord | null = null;
  bubblePopV2: SaveRecord | null = null;
  dailyQuestReplacementData: DailyQuestsReplacementData | null = null;
  xpromoNotifs: SaveRecord | null = null;
  /**
   * Typed as the general SaveRecord although the reader builds a QCHighlightAnimationData, so a
   * user of the special fields has to narrow the type first.
   */
  qcHighLightAnimationData: SaveRecord | null = null;
  adwallInterstitial: SaveRecord | null = null;
  vtXpromoAds: SaveRecord | null = null;
  vtxnDelayedCross: SaveRecord | null = null;
  adwallJewelNotifData: SaveRecord | null = null;
  w2eUiRefresh: SaveRecord | null = null;
  xpromoDelayedGrantData: XpromoDelayedGrantData | null = null;
  backupXpromoData: SaveRecord | null = null;
  moreGamesV2Data: SaveRecord | null = null;
  questCompleteFTUEData: SaveRecord | null = null;

  /**
   * Each record's object as the file held it. A load that stops part-way leaves later
   * modules without a record; the save writes these back for them, so nothing is lost.
   */
  readonly loadedRecords = new Map<SubRecordField, JsonObject>();

  /** The record under a save key's field (null when unset). */
  getSubRecord(field: SubRecordField): SaveRecord | null {
    // Type checks without a cast because every field name in the table is a declared property
    // whose type fits SaveRecord or null.
    return this[field];
  }

  /** Sets a record field; the record must be of the kind the field holds. */
  setSubRecord(field: SubRecordField, record: SaveRecord | null): void {
    // The cast switches off the check of the record's kind, so a wrong pairing would go unnoticed
    // by the compiler. loadedRecords is left alone and still holds what the file had.
    (this as unknown as Record<SubRecordField, SaveRecord | null>)[field] = record;
  }

  /**
   * Reads into a new object and returns it only when all keys have been read. The first value of
   * the wrong kind throws, so a caller never gets a partly filled save; unreadableKeys uses that
   * to find the keys at fault.
   */
  static fromJson(value: unknown): QuestGeneralData {
    const json = asMap(value, 'player save');
    const d = new QuestGeneralData();
    d.curQuestsVersion = readText(json, 'curQuestsVersion');
    d.allQuestsVersion = readText(json, 'allQuestsVersion');
    d.dollarValue = readInt(json, 'dollarValue', 0);
    d.lastUIUpdatedVersion = readInt(json, 'lastUIUpdatedVersion', 0);
    d.inGameProgress = readMap(json, 'inGameProgress', progressValue);
    d.progressRetentionState = readInt(json, 'progressRetentionState', 0);
    d.crossGameProgress = readMap(json, 'crossGameProgress', progressValue);
    // Goes straight to the record's reader, without the null case of progressValue, since this
    // map's type has no null.
    d.localProgress = readMap(json, 'localProgress', (v, key) =>
      QuestLocalProgressData.fromJson(v, key),
    );
    d.lastVersionFetch = readInt(json, 'lastVersionFetch', 0);
    d.lastDollarFetch = readInt(json, 'lastDollarFetch', 0);
    d.lastInGameFetch = readInt(json, 'lastInGameFetch', 0);
    d.lastInGameUpdate = readInt(json, 'lastInGameUpdate', 0);
    d.lastInGameLocalUpdate = readInt(json, 'inGameLastLocalUpdate', 0);
    d.lastCrossGameFetch = readInt(json, 'lastCrossGameFetch', 0);
    d.lastInGameProgress = readText(json, 'lastInGameProgressString');
    d.lastCrossGameUpdate = readInt(json, 'lastCrossGameUpdate', 0);
    d.lastCrossGameProgress = readText(json, 'lastCrossGameProgressString');
    d.lastCrossGameLocalUpdate = readInt(json, 'crossGameLastLocalUpdate', 0);
    // The merge times live under "inGameLastUpdate" and "crossGameLastUpdate". Swapping these keys
    // with "lastInGameUpdate" and "lastCrossGameUpdate" would still compile and quietly mix up
    // sync times.
    d.lastInGameMerge = readInt(json, 'inGameLastUpdate', 0);
    d.lastCrossGameMerge = readInt(json, 'crossGameLastUpdate', 0);
    d.firstSyncHasHappened = readInt(json, 'firstSyncHasHappened', 0);
    d.crossGameRelatedQuests = readMap(json, 'crossGameRelatedQuests', listOf(textValue));
    d.lastRuntimeFetch = readInt(json, 'lastRuntimeFetch', 0);
    d.lastRuntimeUpdate = readInt(json, 'lastRuntimeUpdate', 0);
    d.lastDailyDataUpdate = readInt(json, 'lastDailyDataUpdate', 0);
    d.allGamesDataMap = readMap(json, 'allGamesDataMap', listOf(anyValue));
    d.adjustTrackStatus = readMap(json, 'fireTrackingForEachQuestMap', boolValue);
    d.optimizeAdIdForLimitAdTracking = readBool(json, 'optimizeAdIdForLimitAdTracking');
    d.optimizedAdIdDataSharing = readText(json, 'optimizedAdIdDataSharing');
    d.questCenterSeen = readBool(json, 'questCenterSeen');
    d.questVariant = readText(json, 'questVariant');
    for (const [key, field] of SUB_RECORD_KEYS) {
      const v = json[key];
      // A missing key and a stored null are treated alike: the field stays null and loadedRecords
      // gets no entry. The next toJson writes null for both, so a missing key comes back as an
      // explicit null.
      if (v === undefined || v === null) continue;
      // For "moreGamesV2" the object is looked up by its save key, but the result is set on
      // moreGamesV2Data. This is why the loop carries both names.
      d.setSubRecord(field, readSubRecord(key, asMap(v, key)));
      // Kept by field name, not by save key, so a lookup here must use the second name of the
      // table row.
      d.loadedRecords.set(field, asMap(v, key));
    }
    return d;
  }

  /**
   * The keys whose values cannot be read, each key tried on its own; none for a sound save.
   * `alsoRead` reads what else the load takes from the save (the old top-level records).
   */
  static unreadableKeys(
    json: JsonObject,
    alsoRead: (value: JsonObject) => void = () => {},
  ): string[] {
    // Tries a complete read and throws its result away; only whether it succeeded counts. alsoRead
    // has to throw to report a value it cannot read, since its return value is ignored.
    const reads = (value: JsonObject) => {
      try {
        QuestGeneralData.fromJson(value);
        alsoRead(value);
        return true;
      } catch {
        // Any error counts as unreadable, whichever reader raised it.
        return false;
      }
    };
    // A save that reads as a whole is done after one pass, so the key-by-key search costs time
    // only when something is wrong.
    if (reads(json)) return [];
    // Each key is read in an object of its own, which works because the readers accept missing
    // keys. With dollarValue 3 and crossGameRelatedQuests { "q1": 5 }, the first reads and the
    // second fails in listOf, so the result is ["crossGameRelatedQuests"]. If a read fails only
    // when certain keys are present together, no single key fails and the list is empty.
    return Object.keys(json).filter((key) => {
      // Without a prototype, even a key named "__proto__" becomes an ordinary property; on a
      // normal object the assignment below would set the prototype instead.
      const one: JsonObject = Object.create(null);
      one[key] = json[key];
      return !reads(one);
    });
  }

  /**
   * Builds a new object on each call. The order of the output is the order in which keys are
   * added, so moving a line below or a row of SUB_RECORD_KEYS changes the written file.
   */
  toJson(): JsonObject {
    // Both progress maps may hold null entries, which are written as null instead of being left
    // out.
    const progress = (m: Map<string, QuestProgressData | null>) =>
      mapToJson(m, (p) => p?.toJson() ?? null);
    // These are the first 31 keys; the loop below adds the other 29. The names on the left must
    // match the ones fromJson reads, not the field names.
    const out: JsonObject = {
      curQuestsVersion: this.curQuestsVersion,
      allQuestsVersion: this.allQuestsVersion,
      dollarValue: this.dollarValue,
      lastUIUpdatedVersion: this.lastUIUpdatedVersion,
      inGameProgress: progress(this.inGameProgress),
      progressRetentionState: this.progressRetentionState,
      crossGameProgress: progress(this.crossGameProgress),
      localProgress: mapToJson(this.localProgress, (p) => p.toJson()),
      lastVersionFetch: this.lastVersionFetch,
      lastDollarFetch: this.lastDollarFetch,
      lastInGameFetch: this.lastInGameFetch,
      lastInGameUpdate: this.lastInGameUpdate,
      inGameLastLocalUpdate: this.lastInGameLocalUpdate,
      lastCrossGameFetch: this.lastCrossGameFetch,
      lastInGameProgressString: this.lastInGameProgress,
      lastCrossGameUpdate: this.lastCrossGameUpdate,
      lastCrossGameProgressString: this.lastCrossGameProgress,
      crossGameLastLocalUpdate: this.lastCrossGameLocalUpdate,
      inGameLastUpdate: this.lastInGameMerge,
      crossGameLastUpdate: this.lastCrossGameMerge,
      firstSyncHasHappened: this.firstSyncHasHappened,
      crossGameRelatedQuests: mapToJson(this.crossGameRelatedQuests, (l) => [...l]),
      lastRuntimeFetch: this.lastRuntimeFetch,
      lastRuntimeUpdate: this.lastRuntimeUpdate,
      lastDailyDataUpdate: this.lastDailyDataUpdate,
      allGamesDataMap: mapToJson(this.allGamesDataMap, (l) => [...l]),
      fireTrackingForEachQuestMap: mapToJson(this.adjustTrackStatus),
      optimizeAdIdForLimitAdTracking: this.optimizeAdIdForLimitAdTracking,
      optimizedAdIdDataSharing: this.optimizedAdIdDataSharing,
      questCenterSeen: this.questCenterSeen,
      questVariant: this.questVariant,
    };
    // An unset record is written as null, so its key is still present. loadedRecords is not
    // consulted here: whoever saves after a load that stopped part-way has to put those objects
    // back into this output.
    for (const [key, field] of SUB_RECORD_KEYS)
      out[key] = this.getSubRecord(field)?.toJson() ?? null;
    return out;
  }
}
