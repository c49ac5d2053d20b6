// The host game's own progress numbers (levels reached, words found today), its unlock
// flags per quest type and its overrides of descriptions and rewards, as pushed with the
// quest requests. Between a daily reset and the host's confirmation every push is ignored,
// so counters the engine zeroed are not overwritten by the host's stale values.
import { isJsonInteger, type JsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { DailyQuestOverrides } from '../dailyQuestOverrides/DailyQuestOverrides';
import { trackProcessingFailure } from '../../QuestTrackingWords';

function isWholeNumber(value: unknown): boolean {
  return isJsonInteger(value) || (typeof value === 'number' && Number.isInteger(value));
}

export class QuestGameProgress {
  private static _instance: QuestGameProgress | null = null;

  static get instance(): QuestGameProgress {
    return (QuestGameProgress._instance ??= new QuestGameProgress());
  }

  static reset(): void {
    QuestGameProgress._instance = null;
  }

  info: Map<string, number> | null = null;
  _unlockState: Map<string, boolean> | null = null;
  _descOverrides: Map<string, string> | null = null;
  _rewardOverrides: Map<string, number> | null = null;
  _lock = false;

  get _isInitialised(): boolean {
    return this.info !== null && this._unlockState !== null && this._descOverrides !== null;
  }

  /** Merges a push of the four host maps; entries of the wrong kind are skipped one by one. */
  initialize(
    gameProgress: JsonObject | null,
    questUnlockState: JsonObject | null,
    questDescOverrides: JsonObject | null,
    questRewardOverrides: JsonObject | null,
  ): void {
    if (this._isInitialised && this._lock) return;
    const info = (this.info ??= new Map());
    for (const [k, v] of Object.entries(gameProgress ?? {}))
      if (isWholeNumber(v)) info.set(k, VtxnUtils.safeInt(v));
    const unlock = (this._unlockState ??= new Map());
    for (const [k, v] of Object.entries(questUnlockState ?? {}))
      if (typeof v === 'boolean') unlock.set(k, v);
    const desc = (this._descOverrides ??= new Map());
    for (const [k, v] of Object.entries(questDescOverrides ?? {}))
      if (typeof v === 'string') desc.set(k, v);
    const reward = (this._rewardOverrides ??= new Map());
    for (const [k, v] of Object.entries(questRewardOverrides ?? {}))
      reward.set(k, VtxnUtils.safeInt(v));
  }

  private _trackFailure(g: string, s: string): number {
    trackProcessingFailure(g, s);
    return 0;
  }

  /** The host's value for a quest type (or for a quest's own key); 0 when it has none. */
  getQuestGameProgressByType(questType: string, questProgressKey = ''): number {
    if (!this._isInitialised) return this._trackFailure('quest_progress_error', 'not_initialised');
    const params = QuestHost.instance.initData?.questTypeParams.get(questType);
    if (!params) return 0;
    if (params.progressKey === '' && questProgressKey === '')
      return this._trackFailure('quest_progress_key_undefined', questType);
    const key = questProgressKey !== '' ? questProgressKey : params.progressKey;
    const value = this.info!.get(key);
    if (value === undefined) return this._trackFailure('quest_progress_key_unavailable', questType);
    return VtxnUtils.safeInt(value);
  }

  getClientOverriddenDesc(questType: string): string {
    if (!this._isInitialised) return '';
    return this._descOverrides!.get(questType) ?? '';
  }

  getClientOverridenReward(questType: string): number {
    if (!this._isInitialised || !this._rewardOverrides) return -1;
    return this._rewardOverrides.get(questType) ?? -1;
  }

  isQuestTypeUnlocked(questType: string): boolean {
    if (!this._isInitialised) return false;
    return this._unlockState!.get(questType) ?? true;
  }

  /** The daily reset: zeroes the daily counters the host holds, then ignores pushes. */
  resetDailyQuestLocalProgress(): void {
    if (!this._isInitialised) return;
    const info = this.info!;
    for (const [questType, params] of QuestHost.instance.initData?.questTypeParams ?? [])
      for (const key of links
        .quests()
        .getListOfProgressKeysForQuestType(questType, params.processingType))
        if (info.has(key)) info.set(key, 0);
    DailyQuestOverrides.instance.resetDailyQuestOverridesQuestProgress();
    this._lock = true;
  }

  acknowledgeProgressReset(): void {
    if (this._isInitialised) this._lock = false;
  }
}
