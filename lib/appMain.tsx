// The app behind the first screen: the start-up, the root view with the app shell, and under
// the simulated host its dev panel and the page's handles. The entry (`main.tsx`) loads it as
// a chunk of its own once it has installed the host and drawn what it can draw at once.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { EarlyScreen } from './boot/EarlyScreen';
import { AppRoot } from './coreVT/supplemental/ui/AppRoot';
import { BackLayer, SystemBack } from './coreVT/supplemental/ui/SystemBack';
import { Vtxn } from '@vtxn/Vtxn';
import { MyDataApp } from './coreVT/myData/MyDataApp';
import { HelpCenterFlow } from './coreVT/helpCenter/HelpCenterFlow';
import { HelpBot } from './coreVT/helpBot/HelpBot';
import { NotifPermission } from './coreVT/notifs/NotifPermission';
import { PushNotifController } from './coreVT/notifs/PushNotifController';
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
import { RootView } from './coreVT/supplemental/ui/RootView';
import { ToastLayer } from './coreVT/supplemental/ui/ToastLayer';
import { User } from './coreVT/supplemental/user/User';
import { Util } from './coreVT/supplemental/util/Util';
import { GiftController } from './coreVT/gift/GiftController';
import { ChatController } from './coreVT/chat/ChatController';
import { ContactsController } from './coreVT/contacts/ContactsController';
import { TeamController } from './coreVT/team/TeamController';
import { newMember, newTeam } from './coreVT/team/model/TeamRecords';
import { LB_EVENT_TYPE_UUID, VTEventStatus } from './coreVT/supplemental/events/VTEventStatus';
import { VTRuntime } from './coreVT/supplemental/runtime/VTRuntime';
import { VTServerTime } from './coreVT/supplemental/time/VTServerTime';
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
import { AppShellView, preloadFirstRoutes } from './MainApp';
import { VtxnFeatures } from './services/VtxnFeatures';
import { QuestCentreOpening } from './services/QuestCentreOpening';
import { switchQuestCentreLayout } from './services/questCentreLayout';
import { DebugTools } from './popups/DebugToolsPopup';
import { AppNavigator } from './util/AppNavigator';
import { CustomRouteObserver } from './navigation/CustomRouteObserver';
import { storeForAnotherTab } from './handOver';
import { startApp, startupFailed } from './startup';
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

/**
 * Starts the app over the installed host and answers the root view, the handler of the
 * errors the views catch and what the dev panel shows. `pageHandles` (the simulated host's
 * parts) are set on the page with the platform's classes; a page under a real host has none.
 */
export function runApp(pageHandles: Record<string, unknown> | null): {
  view: ReactNode;
  frameworkError: (error: unknown, componentStack: string) => void;
  devPanel: DevPanelParts;
  /** Stores everything the app holds, before another tab takes the game's files over. */
  handOver: () => Promise<void>;
  /** The views a simulated host can close: the root screen it opened over the game. */
  hostViews: { readonly rootOpen: boolean; closeRoot(): void };
} {
  // The code of the two possible first screens comes while the start-up runs.
  preloadFirstRoutes();
  if (pageHandles) exposeToPage(pageHandles);
  const status = { source: devPanelStatus(pageHandles !== null), read: readAppState };

  // A root screen the host opens over the shell: the early landing screen gives way, and the
  // game's banner goes while it is covered.
  AppRoot.isShellContext = (context) => context?.navigator === AppNavigator.instance;
  const root = AppRoot.instance;
  let covered = false;
  root.addListener(() => {
    if (root.screen && !covered) {
      covered = true;
      EarlyScreen.end();
      GameAds.instance.leaveForHostRoot();
    } else if (!root.screen && covered) {
      covered = false;
      GameAds.instance.returnFromHostRoot();
    }
  });

  // The package's screens drawn over the page answer the system back before the app's.
  SystemBack.push(() => Vtxn.handleSystemBack(), BackLayer.overlay);

  // The start-up runs to the app shell, which it shows when it has loaded the game.
  const started = startApp();

  return {
    view: <RootView shell={<AppShellView />} />,
    frameworkError: (error, stack) => Analytics.recordFrameworkError(error, stack),
    devPanel: { status, actions: appActions, player: playerIdentity },
    handOver: () => storeForAnotherTab(started),
    hostViews: {
      get rootOpen() {
        return AppRoot.instance.screen !== null;
      },
      closeRoot: () => AppRoot.instance.close(),
    },
  };
}

/**
 * Browser tests and people at the console drive the simulated host and look at the platform
 * through these handles; a page under a real host has neither.
 */
function exposeToPage(pageHandles: Record<string, unknown>): void {
  (window as unknown as Record<string, unknown>).zelvoPlatform = {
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
    PushNotifController,
    TeamController,
    ChatController,
    ContactsController,
    GiftController,
    newTeam,
    newMember,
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
}

/**
 * The dev panel's view of the wallet, the player and the live event, read once a second; the
 * panel redraws only when what it shows has changed.
 */
function devPanelStatus(shown: boolean): ChangeNotifier {
  const appState = new ChangeNotifier();
  if (shown) {
    let shown = '';
    setInterval(() => {
      const now = readAppState().join('\n');
      if (now === shown) return;
      shown = now;
      appState.notifyListeners();
    }, 1000);
  }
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
  if (!TeamController.isUserInTeam()) return 'none';
  const room = ChatController.isMucRoomJoined ? 'room joined' : 'room not joined';
  return `${TeamController.team!.name} (${TeamController.getTeamId()}), rank ${TeamController.getMyRank()}, ${TeamController.getNumOnlineMembers()} online, ${room}`;
}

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
  { label: 'Join a dev team', run: () => void TeamController.joinTeam({ teamId: 'tm-dev-1' }) },
  { label: 'Leave the team', run: () => void TeamController.leaveTeam({}) },
  { label: 'Join event', run: () => joinLiveEventForTrying() },
  { label: 'Quest centre', run: () => QuestCentreOpening.openFromPanel() },
  { label: 'Switch quest-centre layout (restarts)', run: () => switchQuestCentreLayout() },
];
