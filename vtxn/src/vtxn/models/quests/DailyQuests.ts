// Daily quests: locked for some days after install, offered apart to payers and non-payers,
// counted from values the host reports, and wiped at local midnight, when the day starts
// over. Here: the lock, the daily check and its reset, the offer of one daily quest to the
// in-game list, its progress, its wording with singular and plural, the quest centre's
// order of daily rows and the daily-quest tracking record.
import type { JsonObject } from '@common/json';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnUtils } from '../../VtxnUtils';
import { DailyQuestOverrides } from '../dailyQuestOverrides/DailyQuestOverrides';
import { DailyQuestsData } from './data/DailyQuestsData';
import type { QuestConfig } from './data/QuestConfig';
import { QuestProgressData } from './data/QuestProgressData';
import { GameState } from './GameState';
import { LinguisticQuests } from './LinguisticQuests';
import { PayerBucketState } from './PayerBuckets';
import { QuestGameProgress } from './QuestGameProgress';
import { QuestRuntimes } from './QuestRuntimes';
import { getDXValue } from './QuestTargets';
import { trackProcessingFailure } from '../../QuestTrackingWords';

const DAILY_TYPES = new Set(['dailyQuest', 'dailyQuestVarKey']);
const pad = (n: number) => String(n).padStart(2, '0');

/** The old day key: day of month + month + year - 1901 (a sum two dates of a year can share). */
export function dayKey(d: Date): number {
  return d.getDate() + (d.getMonth() + 1) + d.getFullYear() - 1901;
}

/** The local date as yyyymmdd. */
export function fullDateKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** The local date as "2024-03-07". */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Seconds from now to the next local midnight, by the current time-zone offset. */
export function secondsToMidnight(nowSeconds: number): number {
  const offset = -new Date(nowSeconds * 1000).getTimezoneOffset() * 60;
  const since = (((nowSeconds + offset) % 86400) + 86400) % 86400;
  return 86400 - since;
}

export class DailyQuests {
  private static _instance: DailyQuests | null = null;

  static get instance(): DailyQuests {
    return (DailyQuests._instance ??= new DailyQuests());
  }

  static reset(): void {
    DailyQuests._instance = null;
  }

  _dailyQuestsData: DailyQuestsData | null = null;
  _resetDailyDataCalledOnce = false;
  /** Every daily quest offered in this run; never cleared. */
  _questsEligibleToBeShown = new Map<string, boolean>();

  initialize(record: DailyQuestsData | null): void {
    this._dailyQuestsData = record;
  }

  /** The record of an old save, whose keys lay at its top level. */
  static migrateData(save: JsonObject): DailyQuestsData {
    return DailyQuestsData.fromJson(save);
  }

  resetData(): DailyQuestsData | null {
    if (this._dailyQuestsData) this._dailyQuestsData.shouldReset = 0;
    return this._dailyQuestsData;
  }

  getDailyQuestPayerStatus(): number {
    return this._dailyQuestsData?.payerStatus ?? 0;
  }

  private get _isPayer(): boolean {
    return GameState.instance.stateInfo?.isPayer === true;
  }

  _getDqLockDays(): number {
    const days = QuestRuntimes.instance.getRuntime('dqut', this._isPayer ? 0 : 1);
    return days === null || days === undefined ? 7 : VtxnUtils.safeInt(days);
  }

  isDailyQuestEligibleDays(): boolean {
    const lock = this._getDqLockDays();
    return lock > 0 ? getDXValue() >= lock : true;
  }

  /** The local midnight starting the install day, plus the lock days of 24 hours. */
  getDqUnlockMidnightTS(): Date {
    const created = GameState.instance.stateInfo?.userCreatedTimestamp ?? 0;
    const start = VtxnUtils.getDateTimeAtDayStart(created);
    return new Date(start.getTime() + this._getDqLockDays() * 86_400_000);
  }

  /** The daily check: the first one of a new local day wipes the daily quests. */
  shouldResetDailyQuests(): void {
    const data = this._dailyQuestsData;
    if (!data || !links.quests().isConfigLoaded) return;
    const now = new Date(VtxnUtils.getCurrentTimestampMs());
    const key = dayKey(now);
    const full = fullDateKey(now);
    // The full date decides once it is stored; a save from before it falls back to the old key.
    const newDay =
      data.lastFullDateAppOpened > 0
        ? data.lastFullDateAppOpened !== full
        : data.lastDateAppOpened !== key;
    if (newDay) {
      this._resetDailyQuestsProgress();
      links.quests().updateInSessionData();
      VtxnUtils.sendTracking(
        'daily_quest',
        '',
        'quest_reset',
        'quest_center',
        localDateText(now),
        `${pad(now.getHours())}-${pad(now.getMinutes())}-${pad(now.getSeconds())}`,
      );
      const init = QuestHost.instance.initData;
      if (init?.updateDailyData === -1 && !this._resetDailyDataCalledOnce)
        links.quests().updateAllDailyData();
      data.lastDateAppOpened = key;
    }
    data.lastFullDateAppOpened = full;
    this._resetDailyDataCalledOnce = true;
  }

  _resetDailyQuestsProgress(): void {
    const data = this._dailyQuestsData;
    if (!data) return;
    QuestGameProgress.instance.resetDailyQuestLocalProgress();
    links.quests().resetDailyQuestsProgress();
    if (data.payerStatus === 1 || this._isPayer) data.payerStatus = 2;
    QuestHost.instance.callHost('resetDailyQuests', {});
  }

  /** Offers one daily quest of the selection pass: fills the row and places it. */
  getAvailableDailyQuests(
    row: QuestViewData,
    bucketLists: Map<number, QuestViewData[]>,
    inGameProgress: Map<string, QuestProgressData | null>,
  ): void {
    const now = VtxnUtils.getCurrentTimestamp();
    const data = this._dailyQuestsData;
    const config = row.config;
    const id = config.questId;
    if (!data || config.cr === '' || !this.isDailyQuestEligibleDays()) return;
    if (config.payerFlag === 0 && data.payerStatus === 2) return;
    if (config.payerFlag === 1 && data.payerStatus < 2) return;
    const params = QuestHost.instance.initData?.questTypeParams.get(config.questType);
    if (!params || !DAILY_TYPES.has(params.processingType)) return;
    const quests = links.quests();
    let progress = this._getDailyQuestProgress(config);
    let target = quests.getQuestTargetForQuestConfig(config);
    if (target === -1) return;
    const override = DailyQuestOverrides.instance.getQuestTargetOverride(id);
    if (override !== 0) target = override;
    let record = inGameProgress.get(id) ?? null;
    if (!record) {
      record = new QuestProgressData(id, 1, [progress]);
      inGameProgress.set(id, record);
      this.trackDailyQuestState(config, 'assign', String(target));
    }
    if (progress >= target) {
      if (record.params.length === 0) record.params = [target];
      else record.params[0] = target;
      quests.updateInGameQuestStatus(id, 2);
      progress = target;
    }
    const status = VtxnUtils.safeInt(record.status);
    row.curProgress = status === 2 ? target : progress;
    row.reqProgress = target;
    row.status = status;
    row.params = [progress, now, target];
    record.params = row.params;
    row.timeLimit = secondsToMidnight(now);
    PayerBucketState.instance.questEligibleForPayerReplacement.set(id, data.payerStatus === 2);
    let list = bucketLists.get(config.bucketId);
    if (!list) bucketLists.set(config.bucketId, (list = []));
    if (list.length === 0) list.push(row);
    else if (list[0]!.status === 3) list.splice(0, list.length, row);
    this._questsEligibleToBeShown.set(id, true);
  }

  _getDailyQuestProgress(config: QuestConfig): number {
    const host = QuestGameProgress.instance;
    if (!host._isInitialised) return 0;
    const override = DailyQuestOverrides.instance.getQuestProgressOverride(config.questId);
    if (override !== -1) return override;
    const params = QuestHost.instance.initData?.questTypeParams.get(config.questType);
    switch (params?.processingType) {
      case 'dailyQuest':
        return host.getQuestGameProgressByType(config.questType);
      case 'dailyQuestVarKey':
        if (config.params === '') {
          trackProcessingFailure('dq_params_undefined', config.questType);
          return 0;
        }
        return host.getQuestGameProgressByType(config.questType, config.params);
      default:
        return 0;
    }
  }

  /** The row text with the value, the singular form for 1 and the host's overrides. */
  makeAppropriateDescription(config: QuestConfig, value: number): string {
    let text = config.description;
    const translated = LinguisticQuests.instance.getOverriddenQuestDescInSelectedLang(
      config.questId,
    );
    if (translated !== '') text = translated;
    const host = QuestGameProgress.instance;
    if (host._isInitialised) {
      const client = host.getClientOverriddenDesc(config.questType);
      if (client !== '' && client.includes('%value%')) text = client;
    }
    text = text.replaceAll('%value%', String(value));
    const words = QuestHost.instance.initData?.questTypeParams.get(config.questType)?.dqList;
    if (words && words.length >= 2) {
      if (value === 1) text = text.replaceAll(words[0]!, words[words.length - 1]!);
      const override = DailyQuestOverrides.instance.getQuestDescriptionOverride(config.questId);
      return override !== '' ? override : text;
    }
    trackProcessingFailure('dq_plurals_undefined', config.questType);
    return text;
  }

  /** Moves every later daily row to follow the previous daily row, keeping both orders. */
  sortDailyQuestsForUI(list: QuestViewData[]): void {
    const daily = list.filter((r) => r.config.dailyQuest);
    if (daily.length < 2) return;
    const first = list.indexOf(daily[0]!);
    const rest = list.filter((r) => !r.config.dailyQuest);
    list.splice(0, list.length, ...rest.slice(0, first), ...daily, ...rest.slice(first));
  }

  trackDailyQuestState(config: QuestConfig, order: string, family: string): void {
    const now = new Date(VtxnUtils.getCurrentTimestampMs());
    VtxnUtils.sendTracking(
      'daily_quest',
      String(config.bucketId),
      config.questId,
      order,
      family,
      `D${getDXValue()}_${this._isPayer ? 'p' : 'np'}`,
      localDateText(now),
    );
  }
}
