// The team feature's entry, with the chat, gifts, matchmaking and push notifications it needs
// and that need it: loaded at the first of their routes, or once the configuration is known
// (the chat, matchmaking and gift start then). The gift requests expire on the master timer.
// Each part wires the group first, so no message meets it half loaded.
import type { FeatureParts } from '../LazyFeature';
import { wireTeamGroup } from './teamGroup';
import { newMember, newTeam } from './model/TeamRecords';

const group = wireTeamGroup();

const routes: FeatureParts['routes'] = {
  chat: (map) => group.ChatController.handleNativeCall(map),
  team: (map) => group.TeamController.handleNativeCall(map),
  matchmaking: (map) => group.MatchmakingController.handleNativeCall(map),
  gift: (map) => group.GiftController.handleNativeCall(map),
  push_notif: (map) => group.PushNotifController.handleNativeCall(map),
};

export const feature = {
  routes,
  timerStep: (now: number) => group.GiftController.checkAndExpireGiftRequests(now),
  /** Each reads its file on its first start only. */
  startAfterConfig(): void {
    const { ChatController, MatchmakingController, GiftController } = group;
    ChatController.init();
    MatchmakingController.init();
    GiftController.init();
  },
  /** What the simulated host's page hands browser tests and people at the console. */
  handles: {
    TeamController: group.TeamController,
    ChatController: group.ChatController,
    GiftController: group.GiftController,
    MatchmakingController: group.MatchmakingController,
    PushNotifController: group.PushNotifController,
    newTeam,
    newMember,
  },
};
