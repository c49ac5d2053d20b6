// The host's team messages. This form opens the team screens on "sst" and records every
// message, and answers what the push notifications ask of the player's team; the team
// feature replaces the bodies and loads the team.
import { joinReset } from '@common/resets';
import type { JsonObject } from '@common/json';
import { RecordLog } from '@common/RecordLog';
import { Config } from '../supplemental/config/Config';
import { Util } from '../supplemental/util/Util';

/** The player's team as the team feature will hold it: its id and every member's id. */
export interface PlayerTeam {
  id: string;
  memberIds: string[];
}

export class TeamController {
  static readonly asked = new RecordLog<JsonObject>(500);
  /** Set when the app starts; the first team chat push of the run clears it. */
  static canSendChatPushNotification = true;
  /** The player's team; none until the team feature loads it. */
  static team: PlayerTeam | null = null;

  static handleNativeCall(map: JsonObject): void {
    TeamController.asked.push(map);
    if (map.action === 'sst') Util.startRouting('team');
  }

  /** "t_" and the team's id; the empty text without a team or with an empty id. */
  static getTeamGroupId(): string {
    const id = TeamController.team?.id;
    return Util.isStringValid(id) ? `t_${id}` : '';
  }

  /** The other members' ids joined by ":"; null when the player is in no team. */
  static getTeamMemberIDsAsString(): string | null {
    const team = TeamController.team;
    if (!team) return null;
    return team.memberIds.filter((id) => id !== Config.refId).join(':');
  }

  static {
    joinReset(() => TeamController.reset());
  }

  static reset(): void {
    TeamController.asked.clear();
    TeamController.canSendChatPushNotification = true;
    TeamController.team = null;
  }
}
