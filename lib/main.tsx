// The app's entry: the one place that picks the platform implementations, and the start-up.
import '@fontsource/dosis/400.css';
import '@fontsource/dosis/500.css';
import '@fontsource/dosis/600.css';
import '@fontsource/dosis/700.css';
import { ChangeNotifier } from '@common/ChangeNotifier';
import { createBrowserHost, hasNativeHost } from '@host/browser/createBrowserHost';
import type { AppAction } from '@host/dev/DevPanel';
import { installHost } from '@host/HostEnvironment';
import { Vtxn } from '@vtxn/Vtxn';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyDataApp } from './coreVT/myData/MyDataApp';
import { NotifPermission } from './coreVT/notifs/NotifPermission';
import { PushNotifController } from './coreVT/notifs/PushNotifController';
import { Analytics } from './coreVT/supplemental/Analytics';
import { Config } from './coreVT/supplemental/Config';
import { Controller } from './coreVT/supplemental/Controller';
import { DownloadManager } from './coreVT/supplemental/DownloadManager';
import { ExperimentManager } from './coreVT/supplemental/ExperimentManager';
import { FacebookController } from './coreVT/supplemental/FacebookController';
import { GameEconomy } from './coreVT/supplemental/gamemodel/GameEconomy';
import { GameSync } from './coreVT/supplemental/gamemodel/GameSync';
import { Security } from './coreVT/supplemental/security/Security';
import { Timers } from './coreVT/supplemental/Timers';
import { Track } from './coreVT/supplemental/Track';
import { RootView } from './coreVT/supplemental/ui/RootView';
import { ToastLayer } from './coreVT/supplemental/ui/ToastLayer';
import { User } from './coreVT/supplemental/User';
import { Util } from './coreVT/supplemental/Util';
import { TeamController } from './coreVT/team/TeamController';
import { LB_EVENT_TYPE_UUID, VTEventStatus } from './coreVT/supplemental/VTEventStatus';
import { VTRuntime } from './coreVT/supplemental/VTRuntime';
import { VTServerTime } from './coreVT/supplemental/VTServerTime';
import { LbTournament } from './events/LbTournament';
import { VTLeaderboardEvents } from './events/VTLeaderboardEvents';
import { GameSpecificRuntime } from './gameLib/GameSpecificRuntime';
import { Economy } from './gameSpecificLib/Economy';
import { GameCalls } from './gameSpecificLib/GameCalls';
import { GameSpecific } from './gameSpecificLib/GameSpecific';
import { CCPA } from './model/CCPA';
import { GameAds } from './model/GameAds';
import { MathGame } from './model/MathGame';
import { PlayerProfile } from './model/PlayerProfile';
import { AppShellView, preloadFirstRoutes } from './MainApp';
import { VtxnFeatures } from './VtxnFeatures';
import { DebugTools } from './popups/DebugToolsPopup';
import { AppNavigator } from './util/AppNavigator';
import { CustomRouteObserver } from './util/CustomRouteObserver';
import { startApp, startupFailed } from './startup';
import { NotifPermissionOverLay } from './overLays/NotifPermissionOverLay';
import { DailyBonus } from './model/DailyBonus';
import { DailyBonusProvider } from './providers/DailyBonusProvider';
import { LbProvider } from './providers/LbProvider';

// The code of the two possible first screens comes while the page starts.
preloadFirstRoutes();

// The simulated host and its dev panel come as a chunk of their own, loaded only when no
// native host is present; a page under a real host never fetches them.
const dev = hasNativeHost() ? null : await import('@host/dev/devBrowser');
const env = createBrowserHost(dev?.createDevHost() ?? null);
installHost(env);

if (env.devHost) {
  env.devHost.simulateNativeHost();
  env.devHost.attachLifecycle(document);
  env.devHost.announce();
  // Browser tests and people at the console drive the simulated host and look at the
  // platform through these handles; a page under a real host has neither.
  const w = window as unknown as Record<string, unknown>;
  w.devHost = env.devHost;
  w.zelvoPlatform = {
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
    GameSpecific,
    ToastLayer,
    MyDataApp,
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
    documents: () => env.documents.get(),
    crashReporter: env.crashReporter,
    attribution: env.attribution,
    audio: env.audio,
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
const appState = new ChangeNotifier();
if (env.devHost) {
  let shown = '';
  setInterval(() => {
    const now = readAppState().join('\n');
    if (now === shown) return;
    shown = now;
    appState.notifyListeners();
  }, 1000);
}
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
  ];
};

function notifState(): string {
  const d = NotifPermission.notifPermissionData;
  const status = ['not asked', 'not granted', 'granted'][
    NotifPermission.statusOfNotifPermAndroid + 1
  ];
  return `${d.nativeNotifPermPopupViewCount} shown, ${d.userDauDaysCount} days since, ${d.nativePerSeenToday ? 'seen today' : 'not today'}, ${status}`;
}

/** Steps a person may run from the dev panel: the game's prompt check and a day change. */
const appActions: AppAction[] = [
  {
    label: 'Prompt check',
    run: () =>
      void GameCalls.checkAndShowPrivacyAndNotifPopup(Config.baseContext).catch(startupFailed),
  },
  { label: 'Day change', run: () => NotifPermission.updateDataOnDayChange() },
];

// The start-up runs to the app shell, which it shows when it has loaded the game.
void startApp();

createRoot(document.getElementById('root')!, {
  onCaughtError: (error, info) => Analytics.recordFrameworkError(error, info.componentStack ?? ''),
  onUncaughtError: (error, info) =>
    Analytics.recordFrameworkError(error, info.componentStack ?? ''),
}).render(
  <StrictMode>
    <RootView shell={<AppShellView />} />
    {dev && env.devHost && <dev.SimulatedPermissionPrompt host={env.devHost} />}
    {dev && env.devHost?.mediation && <dev.SimulatedAdPlayer mediation={env.devHost.mediation} />}
    {dev && env.devHost && (
      <dev.DevPanel
        host={env.devHost}
        crashReporter={env.crashReporter}
        attribution={env.attribution}
        status={{ source: appState, read: readAppState }}
        actions={appActions}
      />
    )}
  </StrictMode>,
);
