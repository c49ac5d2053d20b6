// The rules of the team's gifts (the team's help item): when the player may ask (cool-down,
// inventory), whether a request may still be answered, and the claim of a fully answered own
// request. Requests are recorded only when the room delivers their message back.
import { Config } from '../supplemental/config/Config';
import { Util } from '../supplemental/util/Util';
import { TeamConfig } from '../team/model/TeamConfig';
import { TeamState } from '../team/model/TeamState';
import { GiftController } from './GiftController';
import { startTeamGiftCoolDown } from './teamGiftCoolDown';

const CATEGORY = 'team';
export const INVENTORY_FULL = 'Oops! Your Hint inventory is Full!';

export class TeamGifting {
  static canAskForGift(): boolean {
    const now = Util.getCurrentTimestamp();
    if (now < (TeamConfig.nextGiftRequestAt ?? 0)) return false;
    const limit = TeamConfig.giftInventoryLimit ?? 0;
    if (limit >= 1 && (TeamConfig.giftCurInventory ?? 0) >= limit) {
      Util.showToastMiddle(Config.baseContext, INVENTORY_FULL);
      return false;
    }
    // False as well when the configured count is one no request can be asked for.
    return GiftController.handleNativeCall({
      action: 'ask',
      category: CATEGORY,
      gift: TeamConfig.giftType ?? '',
      expiry: now + (TeamConfig.giftRequestExpiry ?? 0),
      numGifts: TeamConfig.numGiftsPerRequest ?? 0,
    });
  }

  static canSendGift(giftType: string, from: string, expiry: number): boolean {
    const at = GiftController.getCanSendGiftRequestId(CATEGORY, giftType, from, expiry);
    if (at === null) return false;
    const request = GiftController.getCanSendGiftRequest(at)!;
    if (request.responses.length >= request.maxGifts) return false;
    GiftController.handleNativeCall({
      action: 'give',
      category: CATEGORY,
      gift: giftType,
      from,
      expiry,
    });
    return true;
  }

  static claimGiftReceived(giftType: string, from: string, expiry: number): boolean {
    if (from !== Config.refId) return false;
    const at = GiftController.getCanReceiveGiftRequestId(CATEGORY, giftType, expiry);
    if (at === null) return false;
    const request = GiftController.getCanReceiveGiftRequest(at)!;
    if (request.responses.length < request.maxGifts) return false;
    void TeamState.makeNativeCall({ a: 'giftClaim', gift: giftType, count: 1 });
    GiftController.handleGiftClaimAction({ category: CATEGORY, gift: giftType, expiry });
    return true;
  }

  /** The own ask came back from the room: the cool-down starts now. */
  static readonly updateTeamGiftData = startTeamGiftCoolDown;
}
