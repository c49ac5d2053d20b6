// The row of one live quest: the quest engine's selection fills it, both quest-centre
// layouts draw it through these getters, and the host receives it in two condensed forms.
import type { JsonObject } from '@common/json';
import type { QuestConfig } from '../../models/quests/data/QuestConfig';
import { links } from '../../PackageLinks';
import { VtxnConstants } from '../../VtxnConstants';
import { VtxnUtils } from '../../VtxnUtils';

/** The tracking-permission quest types: no coin, "Ok" on their button. */
export const TRACKING_QUEST_TYPES: readonly string[] = ['enableIDFASetting', 'enableAllAppsTrack'];

export const WHITE = [255, 255, 255, 1];
export const BLACK = [0, 0, 0, 1];

/** The fallback picture of a social row, and the host game's icon when nothing else shows. */
export interface FallbackImage {
  /** A cached file of the social fallback picture, when on the device. */
  file: string | null;
  /** The app's own image named by the view configuration ("" when none). */
  asset: string;
}

export class QuestViewData {
  status = 0;
  curProgress = 0;
  reqProgress = 0;
  /** Seconds; 0 or less: no time limit. */
  timeLimit = 0;
  params: unknown[] = [];
  iconUrl: string;
  socialQuest = false;
  socialDescription: string;
  socialIcon: string;
  replace = false;

  constructor(readonly config: QuestConfig) {
    this.iconUrl = links.quests().getQuestIcon(config);
    this.socialDescription = config.description;
    this.socialIcon = this.iconUrl;
  }

  private get _isTrackingQuest(): boolean {
    return TRACKING_QUEST_TYPES.includes(this.config.questType);
  }

  private get _isRedirectType(): boolean {
    return links.questCentreEngine().getRedirectionQuestTypes().includes(this.config.questType);
  }

  get isXpromoQuest(): boolean {
    return this.config.crossGame !== 0;
  }

  get shouldShowProgressBar(): boolean {
    if (this.reqProgress <= 1 && !this.config.dailyQuest && this.timeLimit <= 0) return false;
    return this.status !== 3;
  }

  get canShowAdditionalIcon(): boolean {
    return this.socialQuest && VtxnUtils._onlineStatus;
  }

  get getMainIcon(): string {
    return this.canShowAdditionalIcon ? this.socialIcon : this.iconUrl;
  }

  /**
   * The first layout's fallback picture: the cached social fallback while a social row shows
   * (its download starts when it is not on the device), and the host game's icon.
   */
  async getFallbackImage(): Promise<FallbackImage> {
    let file: string | null = null;
    if (this.canShowAdditionalIcon) {
      const engine = links.questCentreEngine();
      const url = VtxnConstants.SOCIAL_FALLBACK_IMAGE_URL;
      file = await engine.getIcon(url);
      if (file === null)
        engine
          .downloadIcon(url)
          .catch((e: unknown) =>
            VtxnUtils.customDebugPrint(`Error!! social fallback download ${String(e)}`),
          );
    }
    return { file, asset: links.questCentre().gameConfig?.gameIcon ?? '' };
  }

  private get _start(): number {
    return VtxnUtils.safeInt(this.params[1]);
  }

  /** When a timed row's window ends (Unix seconds); 0 for none. */
  get getEndTime(): number {
    if (this.timeLimit <= 0) return 0;
    const end = this._start + this.timeLimit;
    return end > 0 ? end : 0;
  }

  get getSecondsToEnd(): number {
    if (this.timeLimit <= 0) return 0;
    const left = this._start + this.timeLimit - VtxnUtils.getCurrentTimestamp();
    return left > 0 ? left : 0;
  }

  /** 2 claim, 3 the daily plain button of the classic layout, 1 redirect, 0 plain. */
  get getButtonType(): number {
    if (this.status === 2) return 2;
    const config = links.questCentre().gameConfig;
    if (this.config.dailyQuest && config && config.dqNormalButtonResource !== '') return 3;
    if (this._isRedirectType) return 1;
    if (this.config.dailyQuest) return 1;
    return 0;
  }

  get getButtonLabelColor(): number[] {
    if (this.status === 2 || this.config.dailyQuest) return WHITE;
    if (!this._isRedirectType) return BLACK;
    const colour = links.questCentre().gameConfig?.redirectionQuestTextColor ?? [];
    return colour.length > 0 ? colour : WHITE;
  }

  get getBackgroundColor(): number[] {
    const config = links.questCentre().gameConfig;
    if (!config) return [];
    if (this.config.crossGame !== 0) return config.splQuestWidgetBackground;
    if (this._isTrackingQuest && config.trackingQuestsBackgroundColor.length > 0)
      return config.trackingQuestsBackgroundColor;
    return config.regularQuestWidgetBackground;
  }

  /**
   * The quest's text as the host and tracking receive it; on staging it ends with the quest
   * id and bucket ("Install Dev Game 31 install_31 4"), so testers can tell quests apart.
   */
  get getQuestDescription(): string {
    const text = this.getQuestText;
    return VtxnConstants.ENV === 'staging'
      ? `${text} ${this.config.questId} ${this.config.bucketId}`
      : text;
  }

  /**
   * The text a row shows: the quest's own, from its configuration (or its friend's, for a
   * social quest). The staging id and bucket are for testers, who find them on the row's
   * "data-quest" and "data-bucket", not for the player to read.
   */
  get getQuestText(): string {
    return this.socialQuest
      ? this.socialDescription
      : links.quests().getAppropriateDescription(this.config);
  }

  get shouldShowCoinIcon(): boolean {
    return !this._isTrackingQuest && links.quests().getCoinReward(this.config) >= 1;
  }

  get getCoinDisplayReward(): string {
    return String(links.quests().getCoinReward(this.config));
  }

  get getRewardButtonDisplayText(): string {
    return this.shouldShowCoinIcon ? this.getCoinDisplayReward : 'Ok';
  }

  /** The progress shown: the required value once done or passed, never below 0. */
  get shownProgress(): number {
    const done = this.status === 2 || this.status === 3 || this.curProgress > this.reqProgress;
    return Math.max(0, done ? this.reqProgress : this.curProgress);
  }

  getCondensedQuestViewData(): JsonObject {
    const c = this.config;
    return {
      questId: c.questId,
      description: this.getQuestDescription,
      iconUrl: this.iconUrl,
      status: this.status,
      bucket: c.bucketId,
      reqProgress: this.reqProgress,
      curProgress: this.shownProgress,
      coinReward: links.quests().getCoinReward(c),
      questType: c.questType,
      custom: c.custom,
      expiry: this.getEndTime,
      isDailyQuest: c.dailyQuest,
      isXpromoQuest: this.isXpromoQuest,
      gameHosted: c.gameHosted,
      section: links.quests().getTrackingString(c.questId, this),
    };
  }

  getCompletedQuestsFTUEData(): JsonObject {
    return {
      questId: this.config.questId,
      status: this.status,
      coinReward: links.quests().getCoinReward(this.config),
      section: links.quests().getTrackingString(this.config.questId, this),
    };
  }
}
