// Saved state that changes with the day or when the host resets its quests: the engine's
// daily check, the wipe of the daily quests' progress with their expiry records, the host's
// daily-quest notification, and the reset of the in-game quests (with or without keeping
// their progress).
import type { JsonObject } from '@common/json';
import { intValue } from '../../data/JsonFields';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { DailyQuests } from './DailyQuests';
import { GameState } from './GameState';
import { InGameSyncState } from './InGameProgressSync';
import { textForm } from './ProgressText';
import type { Quests } from './Quests';
import { SocialQuests } from './SocialQuests';

/**
 * The engine's daily check. The ping map empties on the first check of a new local day; the
 * day difference is rounded, as the night of a clock change is 23 or 25 hours long.
 */
export function tryResetFeaturesDailyData(q: Quests): void {
  const data = q.playerData;
  if (data) {
    const now = VtxnUtils.getCurrentTimestamp();
    const days = VtxnUtils.getDaysDiffBetweenTimestamps(now, data.lastDailyDataUpdate);
    if (Math.round(days) >= 1) {
      data.adjustTrackStatus.clear();
      data.lastDailyDataUpdate = now;
    }
  }
  DailyQuests.instance.shouldResetDailyQuests();
  const init = QuestHost.instance.initData;
  if (init?.updateDailyData === 1) {
    q.updateAllDailyData();
    init.updateDailyData = 0;
  }
}

/** Removes the daily quests' progress (unclaimed ones reported as expired), then uploads. */
export function resetDailyQuestsProgress(q: Quests): void {
  const data = q.playerData;
  if (!data || !q.isConfigLoaded) return;
  for (const [id, entry] of [...data.inGameProgress]) {
    const config = q.curQuests.get(id);
    if (!config?.dailyQuest) continue;
    if (entry && VtxnUtils.safeInt(entry.status) !== 3) {
      const params = entry.params ?? [];
      const cur = params.length > 0 ? textForm(params[0]) : '0';
      const target =
        params.length >= 3 ? textForm(params[2]) : String(q.getQuestTargetForQuestConfig(config));
      DailyQuests.instance.trackDailyQuestState(
        config,
        'expire',
        `${textForm(entry.status)}_${cur}-${target}`,
      );
    }
    data.inGameProgress.delete(id);
  }
  q._updateInGameProgress({ force: true });
}

/**
 * Tells the host when daily quests unlock, whether to show their notification and whether
 * all of today's are claimed. Claimed quests count only among those eligible for the
 * player's payer status, so a claimed quest of the other kind cannot make up for an
 * unclaimed eligible one.
 */
export function updateDailyQuestsNotif(q: Quests): void {
  const data = q.playerData;
  if (!data || !q.isConfigLoaded) return;
  const daily = DailyQuests.instance;
  const payer = daily.getDailyQuestPayerStatus();
  let eligible = 0;
  let claimed = 0;
  for (const id of daily._questsEligibleToBeShown.keys()) {
    const config = q.curQuests.get(id);
    if (!config) continue;
    const pf = config.payerFlag;
    if (!((pf === 0 && (payer === 0 || payer === 1)) || (pf === 1 && payer === 2) || pf === 2))
      continue;
    eligible++;
    const entry = data.inGameProgress.get(id);
    if (entry && VtxnUtils.safeInt(entry.status) === 3) claimed++;
  }
  const created = GameState.instance.stateInfo?.userCreatedTimestamp ?? 0;
  const days = Math.ceil((VtxnUtils.getCurrentTimestamp() - created) / 86400);
  const shown = days >= 2;
  const map: JsonObject = {
    dailyQuestUnlockTime: created + 172800,
    shouldShowDailyQuestNotif: shown,
    isDailyQuestCompleted: shown && claimed === eligible,
  };
  VtxnUtils.makePlatformCall('updateQuestNotifs', map).catch((e: unknown) =>
    VtxnUtils.customDebugPrint(`Error!! daily quest notification ${String(e)}`),
  );
  q._callHost('updateQuestNotifs', map);
}

/** The save of a reset; false when the file could not be written. */
async function saveReset(q: Quests): Promise<boolean> {
  try {
    await q.savePlayerData();
    return true;
  } catch (e) {
    VtxnUtils.customDebugPrint(`Error!! the reset quest save was not written ${String(e)}`);
    return false;
  }
}

/**
 * The host's reset of its in-game quests; with retention the progress is kept. Answers
 * whether the file took the reset (true when there was nothing to reset).
 */
export async function resetQuestData(q: Quests, request: JsonObject): Promise<boolean> {
  const data = q.playerData;
  if ('progressRetentionState' in request && data)
    data.progressRetentionState = intValue(
      request.progressRetentionState,
      'progressRetentionState',
    );
  if (!data || !q.isConfigLoaded) return true;
  data.lastInGameProgress = '';
  if (data.progressRetentionState === 1) {
    const written = await saveReset(q);
    q.trackQuestsProgress('reset');
    return written;
  }
  data.inGameProgress.clear();
  data.lastInGameFetch = 0;
  data.lastInGameUpdate = 0;
  data.lastInGameMerge = 0;
  data.lastInGameLocalUpdate = 0;
  data.firstSyncHasHappened = 0;
  data.crossGameRelatedQuests.clear();
  data.curQuestsVersion = '';
  data.lastVersionFetch = 0;
  data.socialQuestsData = SocialQuests.instance.resetData();
  data.dailyQuestsData = DailyQuests.instance.resetData();
  InGameSyncState.instance.inGameProgressFetched = false;
  return saveReset(q);
}
