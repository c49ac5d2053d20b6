// The team feature's entry, with the chat, gifts, matchmaking and push notifications it needs
// and that need it: loaded at the first of their routes, or once the configuration is known
// (the chat, matchmaking and gift start then). The gift requests expire on the master timer.
import type { FeatureParts } from '../supplemental/channels/LazyFeature';
import { ChatController } from '../chat/ChatController';
import { GiftController } from '../gift/GiftController';
import { MatchmakingController } from '../matchmaking/MatchmakingController';
import { PushNotifController } from '../notifs/PushNotifController';
import { TeamController } from './TeamController';
import { newMember, newTeam } from './TeamRecords';

const routes: FeatureParts['routes'] = {
  chat: (map) => ChatController.handleNativeCall(map),
  team: (map) => TeamController.handleNativeCall(map),
  matchmaking: (map) => MatchmakingController.handleNativeCall(map),
  gift: (map) => GiftController.handleNativeCall(map),
  push_notif: (map) => PushNotifController.handleNativeCall(map),
};

export const feature = {
  routes,
  timerStep: (now: number) => GiftController.checkAndExpireGiftRequests(now),
  /** Each reads its file on its first start only. */
  startAfterConfig(): void {
    ChatController.init();
    MatchmakingController.init();
    GiftController.init();
  },
  /** What the simulated host's page hands browser tests and people at the console. */
  handles: {
    TeamController,
    ChatController,
    GiftController,
    MatchmakingController,
    PushNotifController,
    newTeam,
    newMember,
  },
};
