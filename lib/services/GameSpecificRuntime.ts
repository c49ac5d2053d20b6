// The game's readers of the remote runtime switches: the notification-permission caps and the
// force-track switch held here, then the ad rules', the puzzle model's and the leaderboard's.
// They run each time the switches load, first at start-up before the saved game is read.
import { joinReset } from '@common/resets';
import { readWholeNumber } from '@common/wholeNumber';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { Track } from '@lib/coreVT/supplemental/tracking/Track';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { LbTournament } from '@lib/events/LbTournament';
import { GameAds } from '@lib/model/GameAds';
import { MathGame } from '@lib/model/MathGame';

const DEFAULT_NOTIF_PERMISSION = '1:5';
const DEFAULT_SWITCH_FORCE_TRACK = 1;

export class GameSpecificRuntime {
  /**
   * The notification prompt's caps: the fewest days since the last prompt before another,
   * then the most prompts, joined by ":".
   */
  static notifPermission = DEFAULT_NOTIF_PERMISSION;
  /** While 1, a record from the host's tracking route forces a tracking sync. */
  static switchForceTrack = DEFAULT_SWITCH_FORCE_TRACK;
  private static _initDone = false;

  /** Once: the switches, then this game's readers; tracking reads the force-track switch here. */
  static async init(): Promise<void> {
    if (GameSpecificRuntime._initDone) return;
    GameSpecificRuntime._initDone = true;
    Track.switchForceTrack = () => GameSpecificRuntime.switchForceTrack;
    await VTRuntime.init();
    GameSpecificRuntime.updateRuntimes();
  }

  static updateRuntimes(): void {
    const notif = VTRuntime.getRawRuntime('notifPermAnd');
    if (notif !== null) GameSpecificRuntime.notifPermission = notif;
    const sft = VTRuntime.getRawRuntime('sft');
    if (sft !== null) {
      const value = readWholeNumber(sft);
      if (value !== null) GameSpecificRuntime.switchForceTrack = value;
      else Log.e(`runtime: "sft" is not a whole number: ${sft}`);
    }
    GameAds.instance.updateRuntimes();
    MathGame.instance.updateRuntimes();
    LbTournament.instance.updateRuntimes();
  }

  static {
    joinReset(() => GameSpecificRuntime.reset());
  }

  static reset(): void {
    GameSpecificRuntime.notifPermission = DEFAULT_NOTIF_PERMISSION;
    GameSpecificRuntime.switchForceTrack = DEFAULT_SWITCH_FORCE_TRACK;
    GameSpecificRuntime._initDone = false;
  }
}
