// What the core services reach of the platform's features, in one table above both: the
// features' message routes, their master-timer steps, the steps of the root screens the host
// opens and of the loads after the configuration message, and the help entries. The core
// never imports a feature; the router (Channels) takes the routes and hands the rest to the
// core when it starts, and the master timer (Timers) runs the steps in their place of the tick.
import { ChatController } from './chat/ChatController';
import { ContactsController } from './contacts/ContactsController';
import { GiftController } from './gift/GiftController';
import { HelpBot } from './helpBot/HelpBot';
import { HelpCenterFlow } from './helpCenter/HelpCenterFlow';
import { MatchmakingController } from './matchmaking/MatchmakingController';
import { BoggleController } from './minigames/boggle/BoggleController';
import { MiniGamesController } from './minigames/common/MiniGamesController';
import { DizodAzizirController } from './minigames/dizodAzizir/DizodAzizirController';
import { RavarIdeVuzidController } from './minigames/ravarIdeVuzid/RavarIdeVuzidController';
import { VoderiRodoController } from './minigames/voderiRodo/VoderiRodoController';
import { VorezeDezoController } from './minigames/vorezeDezo/VorezeDezoController';
import { WordSearchController } from './minigames/wordSearch/WordSearchController';
import { MyDataApp } from './myData/MyDataApp';
import { NotifPermission } from './notifs/NotifPermission';
import { PushNotifController } from './notifs/PushNotifController';
import { PrivacyFlow } from './privacy/PrivacyFlow';
import { StoreController } from './store/controller/StoreController';
import type { BuildContext } from './supplemental/ui/BuildContext';
import type { RouteHandler } from './supplemental/channels/Channels';
import type { HelpFeatures } from './supplemental/util/HelpEntryPoints';
import type { HostMessageFeatures } from './supplemental/channels/HostMessages';
import { TeamController } from './team/TeamController';
import { Util } from './supplemental/util/Util';
import { VTXpromoAdsController } from './vtXpromoAds/VTXpromoAdsController';

const helpBotOpened = (): void => HelpBot.markHelpBotVisited();

export class PlatformFeatures {
  /** The features' routes of the host's messages; names compare exactly, case included. */
  static readonly routes: readonly (readonly [string, RouteHandler])[] = [
    ['store', (_map, text) => StoreController.handleNativeCall(text)],
    ['chat', (map) => ChatController.handleNativeCall(map)],
    ['team', (map) => TeamController.handleNativeCall(map)],
    ['matchmaking', (map) => MatchmakingController.handleNativeCall(map)],
    ['gift', (map) => GiftController.handleNativeCall(map)],
    [
      'VoderiRodo',
      (map) => {
        VoderiRodoController.handleNativeCall(map);
        MiniGamesController.handleNativeCall(map);
      },
    ],
    ['Boggle', (map) => BoggleController.handleNativeCall(map)],
    ['WordSearch', (map) => WordSearchController.handleNativeCall(map)],
    ['data_privacy', (map) => MyDataApp.handleNativeCall(map)],
    ['push_notif', (map) => PushNotifController.handleNativeCall(map)],
    ['contacts', (map) => ContactsController.handleNativeCall(map)],
    ['VorezeDezo', (map) => VorezeDezoController.handleNativeCall(map)],
    ['DizodAzizir', (map) => DizodAzizirController.handleNativeCall(map)],
    ['RavarIdeVuzid', (map) => RavarIdeVuzidController.handleNativeCall(map)],
    ['VTXpromoAds', (map) => VTXpromoAdsController.instance.handleNativeCall(map)],
    ['notifPermission', (map) => NotifPermission.handleNativeCall(map)],
  ];

  /** The features' steps of each master-timer tick, in order, each with the tick's time. */
  static readonly timerSteps: readonly ((now: number) => void)[] = [
    (now) => GiftController.checkAndExpireGiftRequests(now),
    () => VorezeDezoController.handleTick(),
  ];

  /** The root screens' steps and the loads after the configuration message. */
  static readonly hostMessages: HostMessageFeatures = {
    openPrivacyConsent(context: BuildContext | null): void {
      PrivacyFlow.init(context);
      PrivacyFlow.dialogName = 'ccpa_all';
      const navigator = context?.navigator;
      if (!navigator) throw new Error('privacy: no base context to navigate in');
      navigator.pushNamed('/gdprConsent');
    },
    helpBotOpened,
    setHelpSuggestionTitle(title: string | null): void {
      HelpCenterFlow.curTitle = title;
    },
    // The help bot's files load beside the rest; nothing after the configuration waits for them.
    loadStoredData: async () => {
      HelpBot.loadData().catch((e: unknown) => Util.reportAsyncFailure('help bot: load', e));
    },
    startAfterConfig(): void {
      ChatController.init();
      MatchmakingController.init();
      GiftController.init();
    },
  };

  /** The help centre and help bot behind the help entry points. */
  static readonly help: HelpFeatures = {
    initHelpCenter: (context) => HelpCenterFlow.init(context),
    helpBotOpened,
    helpBotInitialRoute: () => HelpBot.getInitialRoute(),
  };
}
