// For tests: every platform singleton back to its state at process start, and the log lines
// captured. Tests install their own host (createMemoryHost) beside it.
import { resetSettingOverrides } from '@common/settings';
import { Mediora } from '@mediora/Mediora';
import { Vtxn } from '@vtxn/Vtxn';
import { ChatController } from '../chat/ChatController';
import { ContactsController } from '../contacts/ContactsController';
import { BoggleController } from '../minigames/boggle/BoggleController';
import { MiniGamesController } from '../minigames/common/MiniGamesController';
import { DizodAzizirController } from '../minigames/dizodAzizir/DizodAzizirController';
import { RavarIdeVuzidController } from '../minigames/ravarIdeVuzid/RavarIdeVuzidController';
import { VoderiRodoController } from '../minigames/voderiRodo/VoderiRodoController';
import { WordSearchController } from '../minigames/wordSearch/WordSearchController';
import { MyDataApp } from '../myData/MyDataApp';
import { NotifPermission } from '../notifs/NotifPermission';
import { PushNotifController } from '../notifs/PushNotifController';
import { StoreController } from '../store/controller/StoreController';
import { TeamController } from '../team/TeamController';
import { AppleController } from './AppleController';
import { VTContentController } from './content/VTContentController';
import { FacebookController } from './FacebookController';
import { GiftController } from '../gift/GiftController';
import { HelpBot } from '../helpBot/HelpBot';
import { HelpCenterFlow } from '../helpCenter/HelpCenterFlow';
import { MatchmakingController } from '../matchmaking/MatchmakingController';
import { VorezeDezoController } from '../minigames/vorezeDezo/VorezeDezoController';
import { PrivacyFlow } from '../privacy/PrivacyFlow';
import { VTXpromoAdsController } from '../vtXpromoAds/VTXpromoAdsController';
import { Analytics } from './Analytics';
import { AppRoot } from './AppRoot';
import { Config } from './Config';
import { Log } from './Log';
import { Security } from './security/Security';
import { Timers } from './Timers';
import { Track } from './Track';
import { User } from './User';
import { Util } from './Util';
import { VTEventStatus } from './VTEventStatus';
import { VTServerTime } from './VTServerTime';

export function resetPlatform(): void {
  Timers.reset();
  Util.reset();
  Config.reset();
  Security.reset();
  VTServerTime.reset();
  VTEventStatus.reset();
  Track.reset();
  User.reset();
  Analytics.reset();
  AppRoot.reset();
  Log.reset();
  Mediora.reset();
  Vtxn.reset();
  ChatController.reset();
  MatchmakingController.reset();
  GiftController.reset();
  VorezeDezoController.reset();
  HelpBot.reset();
  HelpCenterFlow.reset();
  PrivacyFlow.reset();
  VTXpromoAdsController.reset();
  for (const recorder of [
    ContactsController,
    BoggleController,
    MiniGamesController,
    DizodAzizirController,
    RavarIdeVuzidController,
    VoderiRodoController,
    WordSearchController,
    MyDataApp,
    NotifPermission,
    PushNotifController,
    StoreController,
    TeamController,
    AppleController,
    VTContentController,
    FacebookController,
  ])
    recorder.asked.clear();
  resetSettingOverrides();
}

/** Starts the logger and collects its lines (and the plain prints) into the returned list. */
export function captureLog(): string[] {
  const lines: string[] = [];
  Log.init();
  Log.setPrinter((line) => lines.push(line));
  return lines;
}
