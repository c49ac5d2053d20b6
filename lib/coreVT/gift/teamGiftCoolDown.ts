// The team's gift cool-down, which starts when the player's own ask comes back from the team
// room. It sits below the gift controller, which reads the room, and `TeamGifting`, which
// asks.
import { TeamConfig } from '../team/model/TeamConfig';
import { TeamState } from '../team/model/TeamState';

export function startTeamGiftCoolDown(now: number): void {
  const next = now + (TeamConfig.giftRequestCoolDown ?? 0);
  TeamConfig.nextGiftRequestAt = next;
  void TeamState.makeNativeCall({ a: 'giftRequest', nextRequestAt: next });
}
