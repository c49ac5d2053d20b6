// Quest targets: from the quest's own parameters, or for daily and timed quests from the
// range lists keyed by the player's day since install and by the host's metric of the
// quest type. A target stored by a running timed or daily quest wins over the
// configuration until that progress goes.
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import type { QuestConfig } from './data/QuestConfig';
import { GameState } from './GameState';
import type { Quests } from './Quests';

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** Field n of a ":"-separated text as a whole number (0 when absent or not a number). */
export function intField(text: string, n: number): number {
  return VtxnUtils.safeInt(text.split(':')[n]);
}

const TARGET_FROM_PARAMS = new Set([
  'absoluteProgression',
  'absoluteProgressionMultiGrant',
  'consecutiveDays',
  'multiAction',
  'relativeProgression',
]);
const TARGET_ONE = new Set([
  'singleAction',
  'pureSurfacing',
  'installGame',
  'installGameInstant',
  'singleActionRedirect',
]);

/** Local calendar days from the install day to today (0 on the install day). */
export function getDXValue(): number {
  const created = GameState.instance.stateInfo?.userCreatedTimestamp ?? 0;
  const start = VtxnUtils.getDateTimeAtDayStart(created).getTime();
  const today = VtxnUtils.getDateTimeAtDayStart(VtxnUtils.getCurrentTimestamp()).getTime();
  return roundHalfAway((today - start) / 1000 / 86400);
}

export function getMetricForMultiplier(questType: string): number {
  const metric = GameState.instance.stateInfo?.questTypeSpecificMetrics.get(questType);
  return metric ?? QuestHost.instance.initData?.genericMetric ?? -1;
}

/** A range lookup; a malformed list counts as no target. */
function lookup(entries: string[], key: number): number {
  try {
    return VtxnUtils.getKeyRespectiveValueFromGivenRange(entries, key);
  } catch {
    return -1;
  }
}

export function getQuestTargetForQuestConfig(q: Quests, config: QuestConfig): number {
  const type = QuestHost.instance.initData?.questTypeParams.get(config.questType)?.processingType;
  const r = config.cr !== '';
  const metric = getMetricForMultiplier(config.questType);
  const c = config.creatives !== '' && metric !== -1;
  const d = r ? Math.trunc(lookup(config.cr.split(';'), getDXValue())) : 0;
  const f = c ? lookup(config.creatives.split(','), metric) : 0;
  const invalid = r && c && (d === -1 || f === -1);
  let usesStored = false;
  let scaled: number;
  let base: number;
  if (type === 'absoluteProgressionInTime') {
    usesStored = true;
    base = intField(config.params, 0);
    scaled = Math.floor(d * f);
  } else if (type === 'dailyQuest' || type === 'dailyQuestVarKey') {
    usesStored = true;
    base = r ? d : -1;
    scaled = Math.floor(d * f);
  } else if (type === 'multiAction' && config.params === '') {
    // Counting completes such a quest on its first action; its row must not count it done
    // before any action with a target of 0.
    base = scaled = 1;
  } else if (type !== undefined && TARGET_FROM_PARAMS.has(type)) {
    base = VtxnUtils.safeInt(config.params);
    scaled = base;
  } else if (type === 'multiActionConditional') {
    base = intField(config.params, 0);
    scaled = base;
  } else if (type !== undefined && TARGET_ONE.has(type)) {
    base = scaled = 1;
  } else {
    base = scaled = -1;
  }
  if (usesStored) {
    const params = q.playerData?.inGameProgress.get(config.questId)?.params;
    if (params && params.length >= 3) {
      const stored = VtxnUtils.safeInt(params[2]);
      if (stored !== -1) return stored;
    }
  }
  if (invalid) return -1;
  return r && c ? scaled : base;
}
