// The player save's load, migration and write, and the visits the modules with a record in
// it receive: the host's records of an external host's save request, the daily roll-over
// and the in-session reset. The orders of those visits are the registry's (QuestSaveModules).
import { stringifyJson, type JsonObject } from '@common/json';
import { FileUtility } from '../../FileUtility';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { SingleTapInstallV2 } from '../singleTapInstallV2/SingleTapInstallV2';
import { XpromoNotifs } from '../xpromoNotifs/XpromoNotifs';
import { QuestGeneralData } from './data/QuestGeneralData';
import { StoredRecord } from './data/StoredRecord';
import type { Quests } from './Quests';
import {
  DAILY_ORDER,
  LOAD_ORDER,
  MIGRATION_ORDER,
  MODULE_ROWS,
  moduleOf,
  RELAY_ORDER,
  SESSION_ORDER,
} from './QuestSaveModules';
import { VIEW_MARKER } from '../../QuestTrackingWords';

/** Turns the decoded save into live state and hands each module its record. */
export function loadPlayerData(q: Quests, raw: JsonObject, isNewPlayer: boolean): void {
  try {
    q._preProcessJsonData(raw);
    const data = QuestGeneralData.fromJson(raw);
    q.playerData = data;
    if (isNewPlayer) data.optimizeAdIdForLimitAdTracking = true;
    q._migrateDataInOldFormat(raw);
    for (const row of LOAD_ORDER) {
      const record = data.getSubRecord(row.field);
      if (record) moduleOf(row).initialize(record);
    }
    q.trackQuestsProgress('load');
    if (data.progressRetentionState === 1) q._updateInGameProgress({ force: true });
    const clientId = QuestHost.instance.initData?.clientId ?? -1;
    if (!VtxnUtils.isValidXpromoId(q.getOptimizedAdvertiserId(), clientId)) {
      data.optimizedAdIdDataSharing = '';
      data.crossGameProgress.clear();
    }
  } catch (e) {
    VtxnUtils.sendTracking(
      'debug',
      'playerDataFailure',
      String(e),
      'quest_center',
      '',
      VIEW_MARKER,
    );
  }
}

export function preProcessJsonData(raw: JsonObject): void {
  if ('xpromoNotifs' in raw) XpromoNotifs.correctXpromoNotifs(raw.xpromoNotifs);
}

/** Fills every missing module record; the oldest saves kept some records at the top level. */
export function migrateDataInOldFormat(q: Quests, raw: JsonObject): void {
  const data = q.playerData;
  if (!data) return;
  for (const row of MIGRATION_ORDER)
    if (data.getSubRecord(row.field) === null)
      data.setSubRecord(
        row.field,
        moduleOf(row).migrateData(row.whole ? raw : Object.create(null)),
      );
}

/**
 * Reads the records an old save keeps at its top level, as the migration will for each one
 * whose own key is missing; throws where one cannot be read (the save's check of its kinds).
 */
export function readOldTopLevelRecords(raw: JsonObject): void {
  for (const row of MIGRATION_ORDER)
    if (row.whole && (raw[row.key] === undefined || raw[row.key] === null))
      moduleOf(row).migrateData(raw);
}

/**
 * Gathers every module's record and writes the whole save. A module that holds no record
 * (the load stopped before it) keeps the object the file held for it, as it was, or else
 * the record its migration gave.
 */
export async function savePlayerData(q: Quests): Promise<void> {
  const data = q.playerData;
  const file = QuestHost.instance.initData?.baseFile ?? '';
  if (!data || file === '') return;
  for (const row of MODULE_ROWS) {
    const loaded = data.loadedRecords.get(row.field);
    data.setSubRecord(
      row.field,
      moduleOf(row).currentRecord() ??
        (loaded ? new StoredRecord(loaded) : data.getSubRecord(row.field)),
    );
  }
  await FileUtility.writeData(stringifyJson(data.toJson()), file);
}

/**
 * The host's records of the modules (an external host's save request), in the relay order.
 * A record that cannot be read, where its module does not guard against it, ends the
 * request there: the modules before it keep the records they took, the later ones keep
 * theirs, and the answer is false, so the save is not written. The error is reported here
 * and goes no further.
 */
export function relaySaveRequest(request: JsonObject): boolean {
  for (const row of RELAY_ORDER)
    try {
      moduleOf(row).handleSaveRequest?.(request);
    } catch (e) {
      VtxnUtils.sendTracking(
        'debug',
        'saveRequestFailure',
        String(e).slice(0, 200),
        'quest_center',
        row.module,
        VIEW_MARKER,
      );
      return false;
    }
  return true;
}

export function updateAllDailyData(): void {
  for (const row of DAILY_ORDER) moduleOf(row).updateDailyData?.();
}

export function updateInSessionData(q: Quests): void {
  for (const row of SESSION_ORDER) moduleOf(row).inSessionResetData?.();
  SingleTapInstallV2.instance
    .inSessionResetData()
    .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! single-tap check ${String(e)}`));
  q._trackIDFV();
}
