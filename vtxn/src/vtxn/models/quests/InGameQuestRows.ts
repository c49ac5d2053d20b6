// The row of an in-game quest during a selection pass, by its processing type: what the row
// shows, whether it joins its bucket's list, replaces it or stays out, what the save keeps
// for timed and streak quests, and whether the quest may give way to its payer brother.
// Also the completion sweep of the quests whose progress is the host's own number.
import { QuestHost } from '../../QuestHost';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnUtils } from '../../VtxnUtils';
import { DailyQuests } from './DailyQuests';
import { QuestProgressData } from './data/QuestProgressData';
import { GameState } from './GameState';
import { PayerBucketState } from './PayerBuckets';
import { QuestGameProgress } from './QuestGameProgress';
import type { Quests } from './Quests';
import { trackWithHostWords } from '../../QuestTrackingWords';

/** One quest's turn in a pass. */
export interface RowContext {
  q: Quests;
  row: QuestViewData;
  bucketLists: Map<number, QuestViewData[]>;
  now: number;
}

const num = (value: unknown): number => VtxnUtils.safeInt(value);

/**
 * Null covers both a missing player save and a quest without a record, so a rule can't tell the
 * two apart through this helper.
 */
function saved(ctx: RowContext): QuestProgressData | null {
  return ctx.q.playerData?.inGameProgress.get(ctx.row.config.questId) ?? null;
}

/**
 * Null means no record, which the rules keep apart from a saved 0: singleAction shows status 1 for
 * null but keeps a saved 0.
 */
function savedStatus(ctx: RowContext): number | null {
  const s = saved(ctx);
  return s ? num(s.status) : null;
}

/**
 * The non-null assertion holds because getAvailableInGameQuests puts an empty list in for the
 * bucket before it calls a rule; a new caller must do the same.
 */
function list(ctx: RowContext): QuestViewData[] {
  return ctx.bucketLists.get(ctx.row.config.bucketId)!;
}

/** The first row's quest params as a whole number, -1 for an empty list. */
function firstParams(ctx: RowContext): number {
  const first = list(ctx)[0];
  return first ? num(first.config.params) : -1;
}

function add(ctx: RowContext): void {
  list(ctx).push(ctx.row);
}

/**
 * Puts a new one-row array in the map, so rows added earlier by other quests of the bucket are
 * dropped and an array fetched before this call is no longer the bucket's list.
 */
function replace(ctx: RowContext): void {
  ctx.bucketLists.set(ctx.row.config.bucketId, [ctx.row]);
}

function flag(ctx: RowContext, value: boolean): void {
  PayerBucketState.instance.questEligibleForPayerReplacement.set(ctx.row.config.questId, value);
}

function gameProgress(ctx: RowContext): number {
  return QuestGameProgress.instance.getQuestGameProgressByType(ctx.row.config.questType);
}

function target(ctx: RowContext): number {
  return ctx.q.getQuestTargetForQuestConfig(ctx.row.config);
}

function setRow(
  row: QuestViewData,
  status: number,
  cur: number,
  req: number,
  params: unknown[],
  timeLimit = 0,
): void {
  row.status = status;
  row.curProgress = cur;
  row.reqProgress = req;
  row.params = params;
  row.timeLimit = timeLimit;
}

/**
 * With a score of 120 the two records carry "120_section" and "0_section"; with null, both carry
 * the bare section.
 */
function trackRestart(ctx: RowContext, failedScore: string | null): void {
  const id = ctx.row.config.questId;
  const section = ctx.q.getTrackingString(id);
  for (const [g, score] of [
    ['failed', failedScore],
    ['start', failedScore === null ? null : '0'],
  ] as const)
    trackWithHostWords(
      'dialog',
      'quest_center',
      id,
      g,
      score === null ? section : `${score}_${section}`,
    );
}

/**
 * Keeps at most one row of this kind per bucket, the one with the smallest target still open. The
 * sweep in updateAllInGameQuests does the completing; this rule leaves the saved status alone.
 */
function absoluteProgression(ctx: RowContext): void {
  const p = gameProgress(ctx);
  const t = target(ctx);
  if (t === -1) return;
  const m = firstParams(ctx);
  const s = savedStatus(ctx);
  // With progress 60, no records and targets 50, 100 and 200 equal to their params, 50 is already
  // passed, 100 takes the bucket and 200 loses to it. A saved status of 1 or 2 lets a quest
  // through even after its target is passed, so a completed one can still be shown.
  if (!((p < t || s === 2 || s === 1) && (m === -1 || t < m))) return;
  setRow(ctx.row, s ?? 1, p, t, [p]);
  flag(ctx, s === null);
  replace(ctx);
}

/**
 * A run is measured from a baseline: the saved params are the host's number at the start, the
 * start time in seconds and the target. The config params are split at colons, with the window in
 * hours second and an optional cool-down in hours third.
 */
function absoluteProgressionInTime(ctx: RowContext): void {
  const { q, row, now } = ctx;
  const config = row.config;
  const p = gameProgress(ctx);
  const fields = config.params.split(':');
  let t = target(ctx);
  if (t === -1) return;
  const first = list(ctx)[0];
  const tf = first ? q.getQuestTargetForQuestConfig(first.config) : -1;
  const firstStarted = first
    ? (q.playerData?.inGameProgress.get(first.config.questId) ?? null) !== null
    : false;
  let entry = saved(ctx);
  const s = savedStatus(ctx);
  if (entry && s !== 1 && s !== 2) return;
  // A quest without a record can't push out one that has already started, even with a smaller
  // target.
  if (firstStarted && !entry) return;
  // A quest with its own record passes whatever its target; one without must beat the target of
  // the row in place.
  if (!(tf === -1 || t < tf || entry)) return;
  // Hours become whole seconds, so a field of "1.5" gives 5400.
  const window = Math.trunc(VtxnUtils.safeDouble(fields[1]) * 3600);
  const coolDown = fields.length >= 3 ? VtxnUtils.safeDouble(fields[2]) : -1;
  let base = p;
  let start = now;
  let status = 1;
  if (entry) {
    const oldBase = num(entry.params[0]);
    const oldStart = num(entry.params[1]);
    // A completed run keeps its baseline after the window closes, so its progress stays on show; a
    // running one keeps it only while the window is open.
    if (s === 2 || now - oldStart < window) {
      base = oldBase;
      start = oldStart;
    } else {
      // With a start of 1000, a window of 1 hour and a cool-down of 2, the run expires at 4600 and
      // the quest stays out of the list until 11800. The expired record remains in the save
      // meanwhile.
      if (coolDown > 0 && now < oldStart + window + coolDown * 3600) return;
      trackRestart(ctx, String(p - oldBase));
      const progress = q.playerData!.inGameProgress;
      // The target is looked up again only after the old record is gone. Deleting before setting
      // also moves the quest to the end of the map's iteration order.
      progress.delete(config.questId);
      t = target(ctx);
      entry = new QuestProgressData(config.questId, 1, [p, now, t]);
      progress.set(config.questId, entry);
      q.playerData!.lastInGameLocalUpdate = now;
      // An expired run whose gain already meets the target completes on the fresh record, unless a
      // cool-down of an hour or more is configured. A missing cool-down counts as -1 and so
      // passes.
      if (p - oldBase >= t && coolDown < 1) q.updateInGameQuestStatus(config.questId, 2);
    }
    // Read after the possible update above, so that a status changed on the record reaches the
    // row.
    status = num(entry.status);
  }
  setRow(row, status, p - base, t, [base, start, t], window);
  // A started quest stays replaceable by its payer brother only while it has gained nothing since
  // its baseline.
  flag(ctx, entry ? p === base : true);
  replace(ctx);
}

function pureSurfacing(ctx: RowContext): void {
  if (target(ctx) === -1) return;
  setRow(ctx.row, 1, 0, 0, []);
  flag(ctx, true);
  add(ctx);
}

function singleAction(ctx: RowContext): void {
  const s = savedStatus(ctx);
  if (s === 3 || target(ctx) === -1) return;
  setRow(ctx.row, s ?? 1, 0, 0, []);
  add(ctx);
  flag(ctx, s === null || s === 1 || s === 0);
}

/**
 * The count lives in the first saved param, and this rule itself asks for completion: with a
 * target of 3 and a saved count of 3 it requests status 2, then reads the status for the row.
 */
function multiAction(ctx: RowContext): void {
  const entry = saved(ctx);
  if (savedStatus(ctx) === 3) return;
  const t = target(ctx);
  if (t === -1) return;
  let n = 0;
  let status = 1;
  if (entry) {
    n = entry.params.length > 0 ? num(entry.params[0]) : 0;
    if (n >= t) ctx.q.updateInGameQuestStatus(ctx.row.config.questId, 2);
    status = num(entry.status);
  }
  setRow(ctx.row, status, n, t, [n]);
  flag(ctx, entry ? n === 0 : true);
  add(ctx);
}

/**
 * Works like multiAction, except that the host's number stands in until the save holds a count of
 * its own.
 */
function multiActionConditional(ctx: RowContext): void {
  const entry = saved(ctx);
  if (savedStatus(ctx) === 3) return;
  let n = gameProgress(ctx);
  const t = target(ctx);
  let status = 1;
  if (entry) {
    if (entry.params.length > 0) n = num(entry.params[0]);
    if (n >= t) ctx.q.updateInGameQuestStatus(ctx.row.config.questId, 2);
    status = num(entry.status);
  }
  setRow(ctx.row, status, n, t, [n]);
  flag(ctx, entry ? n === 0 : true);
  add(ctx);
}

/**
 * The params are the last seen login count, a zero and the login count that ends the streak. The
 * starting day counts as the first: with target 3 and 5 logins the end is 7, and the progress is 3
 * + 5 - 7 = 1.
 */
function consecutiveDays(ctx: RowContext): void {
  const { q, row, now } = ctx;
  const logins = GameState.instance.stateInfo?.consecutiveLogins ?? 0;
  const t = target(ctx);
  if (t === -1) return;
  const m = firstParams(ctx);
  const entry = saved(ctx);
  if (!((!entry || num(entry.status) !== 3) && (m === -1 || t < m))) return;
  const end = t + logins - 1;
  let params: unknown[] = [logins, 0, end];
  let status = 1;
  if (entry) {
    status = num(entry.status);
    if (entry.params.length === 0) entry.params = [logins, 0, end];
    else if (entry.params.length < 3) {
      // An older save kept fewer entries: the streak runs from its first entry.
      const a = num(entry.params[0]);
      // With a target of 3 and a first entry of 5 the record becomes [5, 0, 7].
      entry.params = [a, 0, a + t - 1];
    }
    const a = num(entry.params[0]);
    const z = num(entry.params[2]);
    // A login count below the saved one means the streak broke, so the run starts again from
    // today's count with a new end.
    if (logins < a) {
      trackRestart(ctx, null);
      entry.params = [logins, 0, end];
    } else if (logins !== a) {
      if (logins >= z) q.updateInGameQuestStatus(row.config.questId, 2);
      // Only the login count moves on; the end must stay fixed or the streak would never get
      // nearer to it.
      entry.params = [logins, 0, z];
      q.playerData!.lastInGameLocalUpdate = now;
    }
    // A copy, so that a change to the row's params does not write into the save.
    params = [...entry.params];
  }
  setRow(row, status, t + num(params[0]) - num(params[2]), t, params);
  flag(ctx, !entry);
  replace(ctx);
}

/**
 * Progress counts from the host's number at the start: a baseline of 50 and a current 70 show 20.
 * Without a record the baseline is the current number, so the row starts at 0.
 */
function relativeProgression(ctx: RowContext): void {
  const p = gameProgress(ctx);
  const t = target(ctx);
  const entry = saved(ctx);
  const status = entry ? num(entry.status) : 1;
  const b = entry ? num(entry.params[0]) : p;
  setRow(ctx.row, status, p - b, t, [b]);
  flag(ctx, entry ? p === b : true);
  add(ctx);
}

function dailyQuest(ctx: RowContext): void {
  DailyQuests.instance.getAvailableDailyQuests(
    ctx.row,
    ctx.bucketLists,
    ctx.q.playerData!.inGameProgress,
  );
}

/**
 * The record is made before the bucket comparison, so a quest that loses its place to a smaller
 * target has one too. With a record, the quest stays in after the host's number passes the target.
 */
function absoluteProgressionMultiGrant(ctx: RowContext): void {
  const t = target(ctx);
  const p = gameProgress(ctx);
  let entry = saved(ctx);
  if (!(t >= p || entry)) return;
  if (!entry) {
    entry = new QuestProgressData(ctx.row.config.questId, 1, [p]);
    ctx.q.playerData!.inGameProgress.set(entry.questId, entry);
  }
  setRow(ctx.row, num(entry.status), p, t, []);
  const f = firstParams(ctx);
  if (t < f || f === -1) replace(ctx);
}

const RULES = new Map<string, (ctx: RowContext) => void>([
  ['absoluteProgression', absoluteProgression],
  ['absoluteProgressionInTime', absoluteProgressionInTime],
  ['pureSurfacing', pureSurfacing],
  ['singleAction', singleAction],
  ['singleActionRedirect', singleAction],
  ['multiAction', multiAction],
  ['multiActionConditional', multiActionConditional],
  ['consecutiveDays', consecutiveDays],
  ['relativeProgression', relativeProgression],
  ['dailyQuest', dailyQuest],
  ['dailyQuestVarKey', dailyQuest],
  ['absoluteProgressionMultiGrant', absoluteProgressionMultiGrant],
]);

/** Builds the row by its processing type; false for a type no rule handles. */
export function buildRowByProcessingType(processingType: string, ctx: RowContext): boolean {
  const rule = RULES.get(processingType);
  if (!rule) return false;
  // True says that a rule ran, not that the row was kept, since a rule may return without adding
  // it.
  rule(ctx);
  return true;
}

/** Completes the progression quests whose host value reached the target. */
export function updateAllInGameQuests(q: Quests): void {
  const data = q.playerData;
  if (!data || GameState.instance.stateInfo?.isInGameQuestsUnlocked !== true) return;
  // A status update can add a payer brother's record: walk the ids taken before.
  for (const questId of [...data.inGameProgress.keys()]) {
    const entry = data.inGameProgress.get(questId);
    const config = q.curQuests.get(questId);
    if (!entry) continue;
    const status = num(entry.status);
    // Written back as a number even for a quest whose configuration is gone.
    entry.status = status;
    if (status >= 2 && status <= 5) continue;
    if (!config) continue;
    const type = QuestHost.instance.initData?.questTypeParams.get(config.questType)?.processingType;
    const p = () => QuestGameProgress.instance.getQuestGameProgressByType(config.questType);
    // The status is read when the check is called, so a completion requested just before is
    // visible to it if it changed this record.
    const milestone = (cur: number, req: number) =>
      q._checkMilestonesReached(config, cur, req, num(entry.status));
    if (type === 'absoluteProgression') {
      const value = p();
      const t = q.getQuestTargetForQuestConfig(config);
      if (value >= t) q.updateInGameQuestStatus(questId, 2);
      milestone(value, t);
    } else if (type === 'absoluteProgressionInTime') {
      const t = q.getQuestTargetForQuestConfig(config);
      const value = p();
      const s = num(entry.params[0]);
      // A baseline of 120 and a target of 50 complete at 170.
      if (value >= t + s) q.updateInGameQuestStatus(questId, 2);
      milestone(value - s, t);
    } else if (type === 'relativeProgression') {
      const value = p();
      // The whole params string is read as the target here, while the other branches ask
      // getQuestTargetForQuestConfig.
      const n = num(config.params);
      const b = num(entry.params[0]);
      if (value >= n + b) q.updateInGameQuestStatus(questId, 2);
      milestone(value - b, n);
    } else if (type === 'absoluteProgressionMultiGrant') {
      if (p() >= q.getQuestTargetForQuestConfig(config)) q.updateInGameQuestStatus(questId, 2);
    }
  }
}
