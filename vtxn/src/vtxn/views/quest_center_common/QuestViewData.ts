// The row of one live quest: the quest engine's selection fills it, the quest centre draws
// it, and the host receives it in two condensed forms.
import type { JsonObject } from '@common/json';
import type { QuestConfig } from '../../models/quests/data/QuestConfig';
import { links } from '../../PackageLinks';
import { VtxnUtils } from '../../VtxnUtils';

export class QuestViewData {
  status = 0;
  curProgress = 0;
  reqProgress = 0;
  /** Seconds. */
  timeLimit = 0;
  socialQuest = false;
  replace = false;
  params: unknown[] = [];
  iconUrl: string;
  socialDescription: string;
  socialIcon: string;

  constructor(readonly config: QuestConfig) {
    this.iconUrl = links.quests().getQuestIcon(config);
    this.socialDescription = config.description;
    this.socialIcon = this.iconUrl;
  }

  /** The text the row shows: the social line of a social row, else the quest's description. */
  get description(): string {
    return this.socialQuest
      ? this.socialDescription
      : links.quests().getAppropriateDescription(this.config);
  }

  /** When a timed row's window ends (Unix seconds); 0 for a row without a time limit. */
  get expiry(): number {
    return this.timeLimit > 0 ? VtxnUtils.safeInt(this.params[1]) + this.timeLimit : 0;
  }

  getCondensedQuestViewData(): JsonObject {
    const c = this.config;
    const done = this.status === 2 || this.status === 3 || this.curProgress > this.reqProgress;
    return {
      questId: c.questId,
      description: this.description,
      iconUrl: this.iconUrl,
      status: this.status,
      bucket: c.bucketId,
      reqProgress: this.reqProgress,
      curProgress: Math.max(0, done ? this.reqProgress : this.curProgress),
      coinReward: links.quests().getCoinReward(c),
      questType: c.questType,
      custom: c.custom,
      expiry: this.expiry,
      isDailyQuest: c.dailyQuest,
      isXpromoQuest: c.crossGame !== 0,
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
