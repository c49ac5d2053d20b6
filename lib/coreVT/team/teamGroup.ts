// The team feature's modules that reach one another through hooks: the chat hands the team
// room's system messages to the team and gift controllers and its presence to the team, and
// the matchmaking controller calls the functions a configuration names, which the team side
// provides. Each module hands its hooks to the ones below it as it loads. An entry of any of
// the routes "chat", "team", "gift", "matchmaking" and "push_notif" wires the group first, so
// no message meets the group half loaded.
import { ChatController } from '../chat/ChatController';
import { GiftController } from '../gift/GiftController';
import { MatchmakingController } from '../matchmaking/MatchmakingController';
import { PushNotifController } from '../notifs/PushNotifController';
import { TeamController } from './TeamController';
import { TeamMatchmaking } from './TeamMatchmaking';

const TEAM_GROUP = {
  ChatController,
  GiftController,
  MatchmakingController,
  PushNotifController,
  TeamController,
  TeamMatchmaking,
} as const;

/** The group, loaded and wired: each module's hooks are in place once this module is. */
export function wireTeamGroup(): typeof TEAM_GROUP {
  return TEAM_GROUP;
}
