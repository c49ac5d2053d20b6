// What the simulated host's page shows and offers of the app: the page's handles (the
// platform's classes, for browser tests and people at the console), the dev panel's app state
// and its actions. A chunk of its own, which the entry loads only beside the simulated host: a
// page under a native host never fetches it. The features' classes are handed out once their
// code is in, as their first use loads it.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { PlatformFeatures } from './coreVT/PlatformFeatures';
import { MyDataApp } from './coreVT/myData/MyDataApp';
import { HelpCenterFlow } from './coreVT/helpCenter/HelpCenterFlow';
import { HelpBot } from './coreVT/helpBot/HelpBot';
import { NotifPermission } from './coreVT/notifs/NotifPermission';
import { Analytics } from './coreVT/supplemental/tracking/Analytics';
import { Config } from './coreVT/supplemental/config/Config';
import { Controller } from './coreVT/supplemental/rest/Controller';
import { DownloadManager } from './coreVT/supplemental/downloads/DownloadManager';
import { ExperimentManager } from './coreVT/supplemental/experiments/ExperimentManager';
import { FacebookController } from './coreVT/supplemental/user/FacebookController';
import { GameEconomy } from './coreVT/supplemental/gamemodel/GameEconomy';
import { GameSync } from './coreVT/supplemental/gamemodel/GameSync';
import { Security } from './coreVT/supplemental/security/Security';
import { Timers } from './coreVT/supplemental/timers/Timers';
import { Track } from './coreVT/supplemental/tracking/Track';
import { ToastLayer } from './coreVT/supplemental/ui/ToastLayer';
import { User } from './coreVT/supplemental/user/User';
import { Util } from './coreVT/supplemental/util/Util';
import { LB_EVENT_TYPE_UUID, VTEventStatus } from './coreVT/supplemental/events/VTEventStatus';
import { VTRuntime } from './coreVT/supplemental/runtime/VTRuntime';
import { VTServerTime } from './coreVT/supplemental/time/VTServerTime';
import { Vtxn } from '@vtxn/Vtxn';
import { LbTournament } from './events/LbTournament';
import { joinLiveEventForTrying } from './events/tryLiveEvent';
import { VTLeaderboardEvents } from './events/VTLeaderboardEvents';
import { GameSpecificRuntime } from './services/GameSpecificRuntime';
import { Economy } from './model/Economy';
import { GameCalls } from './model/GameCalls';
import { GameSpecific } from './services/GameSpecific';
import { CCPA } from './model/CCPA';
import { GameAds } from './model/GameAds';
import { MathGame } from './model/MathGame';
import { PlayerProfile } from './model/PlayerProfile';
import { VtxnFeatures } from './services/VtxnFeatures';
import { QuestCentreOpening } from './services/QuestCentreOpening';
import { switchQuestCentreLayout } from './services/questCentreLayout';
import { DebugTools } from './popups/DebugToolsPopup';
import { AppNavigator } from './util/AppNavigator';
import { CustomRouteObserver } from './navigation/CustomRouteObserver';
import { startupFailed } from './startup';
import { NotifPermissionOverLay } from './overLays/NotifPermissionOverLay';
import { DailyBonus } from './model/DailyBonus';
import { DailyBonusProvider } from './providers/DailyBonusProvider';
import { LbProvider } from './providers/LbProvider';

/** What the dev panel shows of the app, and the steps it offers. */
export interface DevPanelParts {
  status: { source: ChangeNotifier; read: () => [string, string][] };
  actions: { label: string; run: () => void }[];
  /** The player's identity as a phone's host hands it to the help roots ("r", "pi", "gi"…). */
  player: () => Record<string, string>;
}

/** The team feature's classes, once its code is in. */
const teamClasses = () => PlatformFeatures.teams.parts?.handles;

/** Puts the handles on the page and answers what the dev panel shows and offers. */
export function devPageParts(pageHandles: Record<string, unknown>): DevPanelParts {
  exposeToPage(pageHandles);
  return {
    status: { source: devPanelStatus(), read: readAppState },
    actions: appActions,
    player: playerIdentity,
  };
}

/**
 * Browser tests and people at the console drive the simulated host and look at the platform
 * through these handles; a page under a real host has neither.
 */
function exposeToPage(pageHandles: Record<string, unknown>): void {
  const platform: Record<string, unknown> = {
    Analytics,
    Config,
    Controller,
    ExperimentManager,
    Security,
    Timers,
    Track,
    User,
    Util,
    VTServerTime,
    DownloadManager,
    FacebookController,
    GameEconomy,
    GameSync,
    VTEventStatus,
    VTRuntime,
    VTLeaderboardEvents,
    GameSpecificRuntime,
    Economy,
    GameCalls,
    GameAds,
    MathGame,
    NotifPermission,
    NotifPermissionOverLay,
    GameSpecific,
    ToastLayer,
    MyDataApp,
    HelpBot,
    HelpCenterFlow,
    CCPA,
    LbTournament,
    VtxnFeatures,
    Vtxn,
    DebugTools,
    AppNavigator,
    CustomRouteObserver,
    DailyBonus,
    DailyBonusProvider,
    LbProvider,
    ...pageHandles,
    // The pause menu over the screen shown, fetched only when asked for.
    openPausePopup: () =>
      import('@lib/popups/PausePopup').then(({ PausePopup }) => {
        if (Config.baseContext) PausePopup.show(Config.baseContext);
      }),
  };
  // The features' classes, from the moment their code is in.
  const features: Record<string, () => unknown> = {
    TeamController: () => teamClasses()?.TeamController,
    ChatController: () => teamClasses()?.ChatController,
    GiftController: () => teamClasses()?.GiftController,
    PushNotifController: () => teamClasses()?.PushNotifController,
    newTeam: () => teamClasses()?.newTeam,
    newMember: () => teamClasses()?.newMember,
    ContactsController: () => PlatformFeatures.contacts.parts?.handles.ContactsController,
  };
  for (const [name, get] of Object.entries(features))
    Object.defineProperty(platform, name, { get, enumerable: true });
  (window as unknown as Record<string, unknown>).zelvoPlatform = platform;
}

/**
 * The dev panel's view of the wallet, the player and the live event, read once a second; the
 * panel redraws only when what it shows has changed.
 */
function devPanelStatus(): ChangeNotifier {
  const appState = new ChangeNotifier();
  let shown = '';
  setInterval(() => {
    const now = readAppState().join('\n');
    if (now === shown) return;
    shown = now;
    appState.notifyListeners();
  }, 1000);
  return appState;
}

const playerIdentity = (): Record<string, string> => ({
  r: Config.refId ?? '',
  pi: Config.refId ?? '',
  tr: Config.trackingRefId ?? '',
  createdAt: Config.userCreatedAt ?? '',
  gi: Config.infoHash ?? '',
});

const readAppState = (): [string, string][] => {
  const e = GameEconomy;
  const event = VTEventStatus.getCurrentEventRunningOnClient(LB_EVENT_TYPE_UUID);
  return [
    [
      'Diamonds',
      `${e.cash} (pending +${e.cashIncrement} -${e.cashDecrement}, in flight +${e.tempCashIncrement} -${e.tempCashDecrement})`,
    ],
    ['Player', PlayerProfile.instance.userName || '(no name yet)'],
    ['Game sync', GameSync.syncInProgress ? 'in flight' : `last ${GameSync.lastSync}`],
    ['Live event', event ? event.toString() : 'none'],
    ['Runtime switches', String(VTRuntime.runtimeMapDashboard.size)],
    ['Notification prompt', notifState()],
    ['Team', teamState()],
  ];
};

function notifState(): string {
  const d = NotifPermission.notifPermissionData;
  const status = ['not asked', 'not granted', 'granted'][
    NotifPermission.statusOfNotifPermAndroid + 1
  ];
  return `${d.nativeNotifPermPopupViewCount} shown, ${d.userDauDaysCount} days since, ${d.nativePerSeenToday ? 'seen today' : 'not today'}, ${status}`;
}

function teamState(): string {
  const team = teamClasses();
  if (!team?.TeamController.isUserInTeam()) return 'none';
  const { TeamController, ChatController } = team;
  const room = ChatController.isMucRoomJoined ? 'room joined' : 'room not joined';
  return `${TeamController.team!.name} (${TeamController.getTeamId()}), rank ${TeamController.getMyRank()}, ${TeamController.getNumOnlineMembers()} online, ${room}`;
}

/** A step of the team feature, once its code is in. */
const withTeam = (step: (team: NonNullable<ReturnType<typeof teamClasses>>) => unknown) => () =>
  void PlatformFeatures.teams
    .load()
    .then(({ handles }) => step(handles))
    .catch(startupFailed);

/**
 * Steps a person may run from the dev panel: the game's prompt check, a day change, joining or
 * leaving the stand-in server's first dev team (its room then opens in the panel), joining the
 * live event, and opening the quest centre as the game asks for it.
 */
const appActions: DevPanelParts['actions'] = [
  {
    label: 'Prompt check',
    run: () =>
      void GameCalls.checkAndShowPrivacyAndNotifPopup(Config.baseContext).catch(startupFailed),
  },
  { label: 'Day change', run: () => NotifPermission.updateDataOnDayChange() },
  {
    label: 'Join a dev team',
    run: withTeam(({ TeamController }) => TeamController.joinTeam({ teamId: 'tm-dev-1' })),
  },
  { label: 'Leave the team', run: withTeam(({ TeamController }) => TeamController.leaveTeam({})) },
  { label: 'Join event', run: () => joinLiveEventForTrying() },
  { label: 'Quest centre', run: () => QuestCentreOpening.openFromPanel() },
  { label: 'Switch quest-centre layout (restarts)', run: () => switchQuestCentreLayout() },
];
