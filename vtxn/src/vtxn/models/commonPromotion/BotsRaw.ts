// The bots that stand in for friends beside social quests, from the package's asset file.
import { isJsonObject } from '@common/json';
import { VtxnConstants } from '../../VtxnConstants';
import { FriendInfoData } from './data/FriendInfoData';
import { safePictureUrl } from './PictureUrl';

export class BotsRaw {
  private static _instance: BotsRaw | null = null;

  static get instance(): BotsRaw {
    return (BotsRaw._instance ??= new BotsRaw());
  }

  static reset(): void {
    BotsRaw._instance = null;
  }

  private _bots: FriendInfoData[] | null = null;

  getBotList(): FriendInfoData[] {
    return this._bots ?? [];
  }

  /** Replaces the list; a bot of the wrong kind ends the load there (earlier bots stay). */
  loadBotsData(entries: unknown[]): void {
    this._bots = [];
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const bot = FriendInfoData.fromJson(entry);
      bot.fbId = 'friendly_' + bot.refId;
      const base = VtxnConstants.QUESTS_BASE_URL;
      bot.pic = safePictureUrl(
        `${base}images/vtxnSprites/${encodeURIComponent(bot.fbId)}.jpg`,
        base,
      );
      bot.bot = true;
      this._bots.push(bot);
    }
  }
}
