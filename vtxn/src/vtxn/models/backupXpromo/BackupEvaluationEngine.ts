// The backup popup's rules for the evaluation engine: one rule set, for the host game 22, of
// four triggers (automatic moments, out of coins, out of videos) and seven eligibility rules,
// whose progress functions read the feature's record, its runtime table and the action
// history; its runtimes are the feature's table.
import { VtxnUtils } from '../../VtxnUtils';
import { XpromoUtil } from '../../XpromoUtil';
import { VtxnEvaluationEngine } from '../evaluationEngine/VtxnEvaluationEngine';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';
import type { BackupXpromoSurfacingData } from './data/BackupXpromoSurfacingData';

/** What the rules read of the feature. */
export interface BackupFeature {
  getRuntimes(): Map<string, unknown>;
  readonly record: BackupXpromoSurfacingData | null;
  isAnyGameEligible(): boolean;
}

/** The cohort entry of the player (early 0-30 days, mid 31-120, old 121 on), null for none. */
export function cohortIndex(): number | null {
  const days = XpromoUtil.getUserDaysSinceInstall();
  // A negative day count, such as an install time in the future, puts the player in no cohort.
  if (days < 0) return null;
  // The upper bounds are inclusive: day 30 gives 0, days 31 and 120 give 1, day 121 gives 2.
  return days <= 30 ? 0 : days <= 120 ? 1 : 2;
}

/** The cohort's pair of a runtime list of pairs, or the fallback for a player in no cohort. */
export function cohortPair(
  table: Map<string, unknown>,
  key: string,
  fallback: [number, number],
): [number, number] {
  const i = cohortIndex();
  const list = table.get(key);
  const pair = i !== null && Array.isArray(list) ? (list[i] as unknown) : null;
  // A missing entry or one with fewer than two values also gives the fallback. On day 20 the index
  // is 0, so a list starting with [0.75, 3] yields 0.75 and 3.
  return Array.isArray(pair) && pair.length >= 2 ? [Number(pair[0]), Number(pair[1])] : fallback;
}

const trigger = (source: string, name: string, getProgress: () => boolean) => ({
  name,
  source,
  getProgress,
  targetValue: true,
  operator: 'equals',
});
/**
 * The target is the answer that lets the player through: the cooldown rule passes on false, the
 * other rules built here on true.
 */
const rule = (name: string, getProgress: () => unknown, target: boolean) => ({
  name,
  getProgress,
  targetValue: target,
  operator: 'equals',
});

export class BackupEvaluationEngine extends VtxnEvaluationEngine {
  constructor(private readonly _feature: BackupFeature) {
    super();
  }

  getConfiguration(): Map<string, unknown> {
    // Every progress value is a function, so the record, the table and the history are read when a
    // rule is evaluated, not when the configuration is built.
    const auto = () => this._checkTriggerConditionForAuto();
    return new Map<string, unknown>([
      [
        '22',
        {
          triggers: [
            trigger('auto_llp', 'auto-trigger', auto),
            trigger('auto_puzzle', 'auto-trigger', auto),
            trigger('ooc', 'ooc-trigger', () => this._checkTriggerConditionsForOOC()),
            trigger('oov', 'oov-trigger', () => this._checkTriggerConditionForOOV()),
          ],
          eligibility: [
            {
              name: 'elig-min-days-since-install',
              getProgress: () => XpromoUtil.getUserDaysSinceInstall(),
              runtimeCheck: 'minDaysSinceInstall',
              disabled: 1000,
              operator: 'moreThanEqual',
            },
            {
              name: 'elig-max-days-since-install',
              getProgress: () => XpromoUtil.getUserDaysSinceInstall(),
              runtimeCheck: 'maxDaysSinceInstall',
              disabled: 1000,
              operator: 'lessThanEqual',
            },
            {
              name: 'elig-payer-status',
              getProgress: () => XpromoUtil.payerStatus(),
              runtimeCheck: 'payerNonPayer',
              disabled: 2,
              operator: 'equals',
            },
            rule('popup-view-cooldown', () => this._isPopupInViewCooldown(), false),
            rule('daily-view-check', () => this._isDailyXpromoViewCheckPassed(), true),
            rule('x-views-in-last-y-dau-days', () => this._isViewsInDauDaysConditionElig(), true),
            rule('eligible-game-available', () => this._feature.isAnyGameEligible(), true),
          ],
        },
      ],
    ]);
  }

  getRuntimes(): Map<string, unknown> {
    return this._feature.getRuntimes();
  }

  private _record(): BackupXpromoSurfacingData {
    const record = this._feature.record;
    // Throwing keeps a missing record from being taken for one whose counts are all zero.
    if (!record) throw new Error('the backup popup has no record');
    return record;
  }

  private _int(key: string): number {
    return VtxnUtils.safeInt(this.getRuntimes().get(key));
  }

  _checkTriggerConditionForAuto(): boolean {
    const s = this._record().sessionTimeSpent;
    // A session of exactly 300 goes on to the comparison with the player's history.
    if (s < 300) return false;
    const [m, d] = cohortPair(this.getRuntimes(), 'dayDaysTimeSpentMultiplier', [0.5, 7]);
    const history = VtxnActionHistory.instance;
    // The window must be shorter than the player's current active day: on day 10 a window of 3 is
    // accepted, one of 10 is not.
    if (d >= history.getCurrentDAUDay()) return false;
    // With a median of 400 and a multiplier of 0.75 the session needs at least 300.
    return history.getMedianPuzzleTimeSpentInYDauDays(d) * m <= s;
  }

  _checkTriggerConditionsForOOC(): boolean {
    const n = this._int('oocn');
    // An "oocn" of 1000 switches the trigger off whatever the count. Otherwise reaching n is
    // enough, so 1 is met by a single out-of-coins event and 0 by none.
    return n !== 1000 && this._record().oocFlowTriggeredSinceLastSurfacing >= n;
  }

  _checkTriggerConditionForOOV(): boolean {
    const n = this._int('oovn');
    // The same scheme on the day's count: with "oovn" at 2, one event does not fire and two do.
    return n !== 1000 && this._record().oovTriggeredInDay >= n;
  }

  /** Minutes of the player's cohort; 4320 for a player in no cohort. */
  _getPopupViewCooldown(): number {
    // The list is read by cohort position. A value that is no list, or a list too short for the
    // cohort, ends at the same 4320 minutes, which is 72 hours.
    const list = this.getRuntimes().get('popupViewCooldown');
    const l = Array.isArray(list) ? list : [];
    const i = cohortIndex();
    if (i === 0 && l.length >= 1) return VtxnUtils.safeInt(l[0]);
    if (i === 1 && l.length >= 2) return VtxnUtils.safeInt(l[1]);
    if (i === 2 && l.length >= 3) return VtxnUtils.safeInt(l[2]);
    return 4320;
  }

  _isPopupInViewCooldown(): boolean {
    const c = this._getPopupViewCooldown();
    // 1000 means no cooldown here, so it cannot serve as a length of 1000 minutes.
    if (c === 1000) return false;
    // The time stamps are in seconds, hence the division. The comparison is strict: 72 hours after
    // a view gives 4320, which is no longer below 4320, so the cooldown is over.
    return (VtxnUtils.getCurrentTimestamp() - this._record().xpromoViewTs) / 60 < c;
  }

  _isDailyXpromoViewCheckPassed(): boolean {
    const check = this._int('dayCheck');
    // 0 turns the check off, 1 asks for no view today, and every other value refuses the player.
    if (check === 0) return true;
    if (check !== 1) return false;
    return VtxnActionHistory.instance.xpromoFeatureViewsToday() === 0;
  }

  _isViewsInDauDaysConditionElig(): boolean {
    const [x, y] = cohortPair(this.getRuntimes(), 'xViewsInYDauDays', [7, 7]);
    // A -1 on either side refuses outright, while the rule is lifted only when both values are
    // 1000.
    if (x === -1 || y === -1) return false;
    if (x === 1000 && y === 1000) return true;
    const history = VtxnActionHistory.instance;
    if (y >= history.getCurrentDAUDay()) return false;
    // The limit itself refuses: with a pair of 3 and 3, two views in the window pass and three do
    // not.
    return history.getXpromoViewsInLastYDauDays(y) < x;
  }
}
