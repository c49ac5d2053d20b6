// The quest configuration from the static host: when to download the quest file, which
// variant the device takes (old builds go to the control variant), the per-variant copies
// with their bucket values and overrides, the two quest maps and their files, one fallback
// to the second host per process, the processing configuration, the generic download of
// a JSON text and the once-a-minute retry of whatever is still missing. The configuration
// version counts as held only once its file has been installed, and a file without one
// readable quest of its variant is not installed.
import {
  isJsonObject,
  orderedEntries,
  orderedObject,
  parseJsonExact,
  parseJsonInOrder,
  stringifyJson,
  type JsonObject,
} from '@common/json';
import { FileUtility } from '../../FileUtility';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';
import { QuestBucketContents } from './data/QuestBucketContents';
import { QuestConfig } from './data/QuestConfig';
import { LinguisticQuests } from './LinguisticQuests';
import { QuestCenterAssetLoaderModel } from './QuestCenterAssetLoaderModel';
import type { QuestFactory } from './QuestFactory';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import { Quests } from './Quests';
import { trackConfigLoadFailure, VIEW_MARKER } from './QuestTrackingWords';

const CONTROL = 'qc_control';

function track(p: string, c: string, f: string): void {
  VtxnUtils.sendTracking('debug', p, c, 'quest_center', f, VIEW_MARKER);
}

/** GET of a JSON text; a non-empty body goes to the handler, whose failure is tracked. */
export function downloadJSONTextFile(
  url: string,
  handler: (text: string) => unknown,
  name: string,
): Promise<void> {
  const label = VtxnConstants.ENV + name + 'ResponseHandler';
  return VtxnUtils.callHttp(
    url,
    'get',
    async (body) => {
      if (!body) {
        track('jsonParse', '', label);
        return;
      }
      try {
        await handler(body);
      } catch (e) {
        track('jsonParse', String(e), label);
      }
    },
    { header: { 'Content-Type': 'application/x-www-form-urlencoded' } },
  );
}

// ---- Version check and variant ----

export function handleCheckQuestsVersion(f: QuestFactory): void {
  const init = f.initData;
  if (!init) return;
  const quests = Quests.instance;
  const value = init.questVersion.get(`vtxn_qc_ab_${init.clientId}`);
  if (value === undefined) return;
  const version = value < 1 ? '1' : String(value);
  const refresh = !(
    version === quests.curQuestsVersion &&
    init.questAllocation === quests.questVariant &&
    quests.isConfigLoaded
  );
  if (VtxnConstants.ENV !== 'staging' && !refresh) return;
  void f._fetchQuestConfig(version);
  if (refresh) {
    const tag = init.callbacks.get('updateNewTag');
    if (tag) VtxnUtils.makeNativeCall(tag.callback, {});
  }
}

/** The lowest host build of a variant; 0 for the control variant and when none is set. */
export function getMinBuildForVariant(qc: JsonObject, variant: string): number {
  if (variant === CONTROL) return 0;
  const entry = qc[variant];
  if (!isJsonObject(entry) || !('min_build' in entry)) return 0;
  const build = VtxnUtils.safeInt(entry.min_build);
  return build > 0 ? build : 0;
}

export function getVariantKey(f: QuestFactory, qc: JsonObject): string {
  const wanted = 'qc_' + (f.initData?.questAllocation ?? 'control');
  const min = getMinBuildForVariant(qc, wanted);
  return min === 0 || (f.initData?.build ?? 0) >= min ? wanted : CONTROL;
}

// ---- Download, fallback and processing of the quest file ----

export function fetchQuestConfig(f: QuestFactory, version: string, primary = true): Promise<void> {
  const init = f.initData;
  if (!init) return Promise.resolve();
  const url = VtxnConstants.questConfigUrl(init.gameId, init.clientId, version, primary);
  return VtxnUtils.callHttp(url, 'get', (body) => {
    try {
      downloadCompleteQuests(f, body, version);
    } catch (e) {
      if (f._configDownloadFailCount > 0) {
        track('configDownloadFailure', String(e), 'downloadThresholdExhausted');
        return;
      }
      f._configDownloadFailCount++;
      void f._fetchQuestConfig(version, false);
      track('configDownloadFailure', String(e), 'downloadFallback');
    }
  });
}

/** The buckets of a variant entry that has a non-empty "buckets" object, else null. */
function bucketsOf(entry: unknown): JsonObject | null {
  if (!isJsonObject(entry)) return null;
  const buckets = entry.buckets;
  return isJsonObject(buckets) && Object.keys(buckets).length > 0 ? buckets : null;
}

const deepCopy = (value: JsonObject): JsonObject =>
  parseJsonExact(stringifyJson(value)) as JsonObject;

/** Turns a downloaded quest file into the two quest maps, their files and the variant held. */
export function downloadCompleteQuests(f: QuestFactory, text: string, version: string): void {
  // In text order: quests keyed by ids such as "101" keep their place in the two files.
  const file = parseJsonInOrder(text);
  if (!isJsonObject(file)) throw new TypeError('the quest file is not a JSON object');
  if (!('qc' in file) || !('quests' in file)) return;
  const qc = file.qc;
  const questObjects = file.quests;
  if (!isJsonObject(qc) || !isJsonObject(questObjects))
    throw new TypeError('"qc" and "quests" must be JSON objects');
  const quests = Quests.instance;
  const variant = getVariantKey(f, qc);
  const candidates = variant === CONTROL ? [variant] : [variant, CONTROL];
  const taken = candidates.find((c) => bucketsOf(qc[c]) !== null);
  if (taken === undefined) return;

  // Per-variant copies: quest id → variant → the quest object with its bucket's values.
  const copies = new Map<string, Map<string, JsonObject>>();
  for (const [name, entry] of Object.entries(qc)) {
    const buckets = bucketsOf(entry);
    if (!buckets) continue;
    const read: QuestBucketContents[] = [];
    for (const value of Object.values(buckets))
      try {
        read.push(QuestBucketContents.fromJson(value));
      } catch (e) {
        VtxnUtils.customDebugPrint(`Error!! bucket of ${name} left out: ${String(e)}`);
      }
    read.sort((a, b) => a.priority - b.priority);
    read.forEach((bucket, index) => {
      let position = 0;
      for (const id of bucket.contents) {
        position++;
        const quest = questObjects[id];
        if (!isJsonObject(quest) || quest.variantKey === taken) continue;
        const copy = deepCopy(quest);
        copy.variantKey = name;
        copy.b = index + 1;
        copy.p = position;
        copy.qp = bucket.priority;
        copy.bt = bucket.bucketType;
        for (const [key, value] of Object.entries(bucket.overrides.get(id) ?? {}))
          if (Object.hasOwn(copy, key)) copy[key] = value;
        let byVariant = copies.get(id);
        if (!byVariant) copies.set(id, (byVariant = new Map()));
        byVariant.set(name, copy);
      }
    });
  }

  const currentEntries: [string, unknown][] = [];
  const allEntries: [string, unknown][] = [];
  for (const [id, quest] of orderedEntries(questObjects))
    try {
      const byVariant = copies.get(id);
      const source: unknown =
        byVariant?.get(taken) ??
        byVariant?.get('qc_' + quests.questVariant) ??
        byVariant?.values().next().value ??
        quest;
      const config = QuestConfig.fromJson(source);
      config.questId = id;
      allEntries.push([id, config.toJson()]);
      if (isJsonObject(source) && source.variantKey === taken)
        currentEntries.push([id, config.toJson()]);
    } catch (e) {
      VtxnUtils.customDebugPrint(`Error!! quest ${id} left out: ${String(e)}`);
    }
  // A file whose quests cannot be read is no configuration: the cached one and its version stay.
  if (currentEntries.length === 0)
    throw new TypeError('the quest file has no readable quest of its variant');
  const current = orderedObject(currentEntries);
  const all = orderedObject(allEntries);
  const currentText = stringifyJson(current);
  FileUtility.writeInBackground(currentText, 'cur_quests.json');
  quests.onDownloadCurrentQuestConfig(currentText);
  const allText = stringifyJson(all);
  FileUtility.writeInBackground(allText, 'all_quests.json');
  quests.onDownloadAllQuestConfig(allText);
  quests.questVariant = taken.replaceAll('qc_', '');
  quests.curQuestsVersion = version;
}

// ---- Processing configuration ----

export function fetchQuestTypeProcessingConfig(f: QuestFactory): Promise<void> {
  return downloadJSONTextFile(
    VtxnConstants.VTXN_QUEST_TYPE_PROCESSING_URL,
    (text) => f.handleFetchQuestTypeProcessingConfig(text),
    'ProcessingType',
  );
}

export function handleFetchQuestTypeProcessingConfig(f: QuestFactory, text: string): void {
  if (text === '') return;
  try {
    const decoded = parseJsonExact(text);
    if (decoded !== null && !isJsonObject(decoded))
      throw new TypeError('the processing configuration is not a JSON object');
    f.updateQuestTypeParamsWithProcesingConfig(decoded);
    FileUtility.writeInBackground(text, 'quest_type_processing.json');
  } catch (e) {
    trackConfigLoadFailure('processing_parse_fail', e);
  }
}

// ---- Retry of missing configurations ----

export function downloadUnavailableConfigs(f: QuestFactory): void {
  const now = VtxnUtils.getCurrentTimestamp();
  if (now - f._lastConfigFetch < VtxnConstants.CONFIGS_FETCH_INTERVAL) return;
  if (!Quests.instance.isConfigLoaded) f._handleCheckQuestsVersion();
  if (!f._questTypeProcessingLoaded) void f._fetchQuestTypeProcessingConfig();
  if (!QuestCenterAssetLoaderModel.instance.areQCAssetsAvailable())
    QuestManagerViewModel.instance
      .loadAndFetchViewConfigs()
      .catch((e: unknown) =>
        VtxnUtils.customDebugPrint(`Error!! quest centre configs ${String(e)}`),
      );
  const lang = LinguisticQuests.instance;
  if (!lang.isLinguisticConfigReady)
    lang
      .loadAndFetchQuestConfigs()
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! quest texts ${String(e)}`));
  f._lastConfigFetch = now;
}
