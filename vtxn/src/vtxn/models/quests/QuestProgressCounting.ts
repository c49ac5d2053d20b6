// Progress counting and quest status. The host reports actions as increments of a quest
// type; every live quest of that type is counted by its processing type. The status
// machine (0 none, 1 active, 2 completed, 3 claimed, 4 and 5 finished otherwise) changes
// only through `updateInGameQuestStatus`, which also tells the host the new counts.
import { isJsonInteger, isJsonReal, Real, real } from '@common/json';
import type { VtxnCallbackInfo } from '../../data/VtxnCallbackInfo';
import { ClientHandler } from '../../platforms/ClientHandler';
import { FlutterClientProvider } from '../../platforms/FlutterClientProvider';
import { QuestHost } from '../../QuestHost';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnUtils } from '../../VtxnUtils';
import type { QuestConfig } from './data/QuestConfig';
import { QuestLocalProgressData } from './data/QuestLocalProgressData';
import { QuestProgressData } from './data/QuestProgressData';
import { after } from '../../../supplemental/EngineTimers';
import { QuestManagerViewModel } from './QuestManagerViewModel';
import type { Quests } from './Quests';
import { trackWithHostWords } from '../../QuestTrackingWords';

/**
 * Delay before the quest UI is rebuilt when a "singleActionRedirect" quest was counted; other
 * increments rebuild it at once.
 */
const REDIRECT_REFRESH_MS = 2000;

/** A real number for the host: a JS number in-app, written with ".0" for an external host. */
function hostReal(x: number): number | Real {
  return ClientHandler.provider instanceof FlutterClientProvider ? x : real(x);
}

/**
 * The kind decides how the quest's configured value is parsed before the two are compared, so it
 * has to travel with the value.
 */
type Condition = { kind: 'int' | 'real'; value: number } | { kind: 'text'; value: string };

/** The kind and value of a conditional progress; null for a kind no quest can test. */
function conditionOf(c: unknown): Condition | null {
  if (typeof c === 'string') return { kind: 'text', value: c };
  // A `Real` stays real even when whole, while a plain JS number 7 becomes an int further down and
  // 7.5 a real. NaN and the infinities fall through to null.
  if (c instanceof Real) return { kind: 'real', value: c.value };
  if (isJsonInteger(c)) return { kind: 'int', value: Number(c.value) };
  if (isJsonReal(c)) return { kind: 'real', value: Number(c.value) };
  if (typeof c === 'number' && Number.isFinite(c))
    return { kind: Number.isInteger(c) ? 'int' : 'real', value: c };
  return null;
}

/** The conditional test of a "multiActionConditional" quest ("target:value:operator"). */
function passesCondition(q: Quests, config: QuestConfig, amount: number, c: unknown): boolean {
  // A conditional quest without params never counts, whereas a "multiAction" quest without params
  // completes on its first increment.
  if (c === null || c === undefined || config.params === '' || amount < 1) return false;
  const parts = config.params.split(':');
  if (parts.length < 3) return false;
  q.getQuestTargetForQuestConfig(config);
  const cond = conditionOf(c);
  if (!cond) return false;
  const raw = parts[1]!;
  const op = parts[2];
  // Text supports only an exact, case-sensitive match; an ordering operator on text fails the
  // test.
  if (cond.kind === 'text') return op === 'equal' && cond.value === raw;
  // The configured value is read in the kind of the reported one. With params
  // "10:5:greaterThanEqual" and a reported 7, the test is 7 >= 5 and passes; the count then grows
  // by `amount`, not by 7.
  const v = cond.kind === 'int' ? VtxnUtils.safeInt(raw) : VtxnUtils.safeDouble(raw);
  const x = cond.value;
  switch (op) {
    case 'equal':
      return x === v;
    case 'greaterThanEqual':
      return x >= v;
    case 'lessThanEqual':
      return x <= v;
    case 'lessThan':
      return x < v;
    case 'greaterThan':
      return x > v;
    default:
      return false;
  }
}

/**
 * Walks the live quests of the type, makes sure each has a progress entry, then counts, completes
 * and checks milestones in that order. The entry is changed in place, so later steps see the new
 * count and status.
 */
export function incrementActionForQuestType(
  q: Quests,
  questType: string | null,
  amount: number,
  conditionalProgress: unknown,
  options: { fromGame?: boolean; incQuestTypeCallback?: VtxnCallbackInfo | null } = {},
): void {
  if (!questType) return;
  let redirectCounted = false;
  const progress = q.playerData?.inGameProgress;
  // The list is a snapshot: a completion below reruns the selection passes.
  for (const row of q.getSortedQuestList()) {
    const config = row.config;
    if (config.questType !== questType || !progress) continue;
    let entry = progress.get(config.questId) ?? null;
    if (!entry) {
      entry = new QuestProgressData(config.questId, null, []);
      progress.set(config.questId, entry);
    }
    if (entry.params.length === 0) entry.params = [0];
    const type = QuestHost.instance.initData?.questTypeParams.get(questType)?.processingType;
    // The closures below need a constant: TypeScript does not keep the non-null narrowing of the
    // reassigned `entry` inside them.
    const e = entry;
    const count = (v: number) => {
      e.params[0] = VtxnUtils.safeInt(e.params[0]) + v;
      q.playerData!.lastInGameLocalUpdate = VtxnUtils.getCurrentTimestamp();
    };
    const complete = () => q.updateInGameQuestStatus(config.questId, 2);
    // Count and status are read when this runs, not when it is defined. Called after `complete`,
    // it sees status 2 for a quest that has just finished, and no milestone is sent for that step.
    const milestones = (target: number) =>
      q._checkMilestonesReached(
        config,
        VtxnUtils.safeInt(e.params[0]),
        target,
        VtxnUtils.safeInt(e.status),
      );
    // Single-action quests ignore `amount`: one report adds 1 and completes the quest.
    if (type === 'singleAction' || type === 'singleActionRedirect') {
      count(1);
      complete();
      milestones(1);
      if (type === 'singleActionRedirect') redirectCounted = true;
    } else if (type === 'multiAction') {
      // Leaving here still keeps the zero entry created above for this quest.
      if (amount < 1) continue;
      count(amount);
      const once = config.params === '';
      const target = once ? 1 : q.getQuestTargetForQuestConfig(config);
      // The count is not capped at the target: with target 5, a count of 4 and an amount of 3, it
      // becomes 7 and the quest completes.
      if (once || VtxnUtils.safeInt(e.params[0]) >= target) complete();
      milestones(target);
    } else if (type === 'multiActionConditional') {
      if (!passesCondition(q, config, amount, conditionalProgress)) continue;
      count(amount);
      const target = q.getQuestTargetForQuestConfig(config);
      if (VtxnUtils.safeInt(e.params[0]) >= target) complete();
      milestones(target);
    }
  }
  if (redirectCounted)
    after(REDIRECT_REFRESH_MS, () => QuestManagerViewModel.instance.uiRebuildHandler());
  else QuestManagerViewModel.instance.uiRebuildHandler();
  // The callback fires for a game's report even if no quest matched, but not for an empty quest
  // type, which returns at the top.
  if (options.fromGame && options.incQuestTypeCallback)
    VtxnUtils.makeNativeCall(options.incQuestTypeCallback.callback, {});
}

/**
 * A missing entry is created with the status and nothing else happens. For an existing one, the
 * status is stored first, so the counts sent to the host at the end already include it.
 */
export function updateInGameQuestStatus(q: Quests, questId: string, status: number): void {
  const data = q.playerData;
  if (!data) return;
  const entry = data.inGameProgress.get(questId);
  if (!entry) {
    data.inGameProgress.set(questId, new QuestProgressData(questId, status, []));
    return;
  }
  const current = VtxnUtils.safeInt(entry.status);
  entry.status = current;
  // Claimed is final here: even the reset to 0 made by bucket rotation leaves a claimed quest at
  // 3. Repeating the current status does nothing, so completion is not tracked twice.
  if (current === status || current === 3) return;
  entry.status = status;
  // A quest outside the current set keeps its new status but triggers no animation, tracking or
  // host update.
  if (!q.curQuests.has(questId)) return;
  if (status === 2) {
    q._completePayerBrotherBucketQuestStatus(questId);
    q._tryShowQuestAnimation(questId, 2);
    const section = q.getTrackingString(questId);
    for (const k of ['dialog', 'Xpromo'])
      trackWithHostWords(k, 'quest_center', questId, 'complete', section);
  }
  data.lastInGameLocalUpdate = VtxnUtils.getCurrentTimestamp();
  q.updateQuestStatusCounts();
  q.updateDailyQuestsNotif();
}

/** Tells the host the last milestone the progress crossed since the previous check. */
export function checkMilestonesReached(
  q: Quests,
  config: QuestConfig,
  cur: number,
  target: number,
  status: number,
): void {
  const data = q.playerData;
  if (!data) return;
  let local = data.localProgress.get(config.questId);
  if (!local) {
    local = new QuestLocalProgressData(0);
    data.localProgress.set(config.questId, local);
  }
  const prev = local.previousProgress;
  const init = QuestHost.instance.initData;
  const callback = q._callback('showMilestone');
  // A zero target would divide by zero below. Progress past the target, or lower than at the
  // previous check, sends nothing.
  if (
    callback &&
    init &&
    target >= init.milestoneMinThreshold &&
    target !== 0 &&
    cur <= target &&
    cur >= prev &&
    status !== 2
  ) {
    const prevPct = (prev / target) * 100;
    const curPct = (cur / target) * 100;
    let reached: number | null = null;
    // The last match in list order wins. With target 10, progress going from 2 to 6 and milestones
    // 25 and 50, the step from 20% to 60% crosses both and only 50 is sent.
    for (const m of init.milestones) if (curPct >= m && prevPct < m) reached = m;
    if (reached !== null && reached !== 0)
      VtxnUtils.makeNativeCall(callback.callback, {
        questId: config.questId,
        status,
        description: q.getAppropriateDescription(config),
        questType: config.questType,
        coinReward: q.getCoinReward(config),
        section: q.getTrackingString(config.questId),
        curProgress: cur,
        reqProgress: target,
        custom: config.custom,
        milestone: hostReal(reached),
      });
  }
  // Stored even when nothing was sent, so a milestone crossed while the callback was absent is not
  // made up for later.
  local.previousProgress = cur;
}

/** Tells the host ("updateNotifs") how many live quests are active, completed and claimed. */
export function updateQuestStatusCounts(q: Quests): void {
  if (!q.playerData || !q.isConfigLoaded) return;
  q.updateInstallEligibleGames();
  // Rows with any other status, such as 0, 4 or 5, are left out of all three lists.
  const ids: Record<1 | 2 | 3, string[]> = { 1: [], 2: [], 3: [] };
  for (const row of q.getSortedQuestList() as QuestViewData[])
    if (row.status === 1 || row.status === 2 || row.status === 3)
      ids[row.status].push(row.config.questId);
  q._callHost('updateNotifs', {
    completedQuests: ids[2].length,
    activeQuests: ids[1].length,
    claimedQuests: ids[3].length,
    completedQuestIds: ids[2],
    activeQuestIds: ids[1],
    claimedQuestIds: ids[3],
  });
}
