// The game core's steps that the platform's game-side code runs: the full save, the play
// clock, the day change, the first-launch mark and the install-event marks of the game model
// file, the player's display name, the restore of a board after a login, and the game's
// toast (shown in the toast layer over every root). Each member is the one place that calls
// into the game core. Where the game core has no such step yet, the member does the least (in
// memory) and records that it was asked, so the game core replaces the body and every caller
// stays as it is.
import { joinReset } from '@common/resets';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { ToastLayer } from '@lib/coreVT/supplemental/ui/ToastLayer';
import { GameBridge } from '@lib/model/GameBridge';
import { GameGlobal } from '@lib/model/GameGlobal';
import { GameModel } from '@lib/model/GameModel';
import { MathGame } from '@lib/model/MathGame';
import { PlayerProfile } from '@lib/model/PlayerProfile';
import { ScreenStack } from '@lib/util/ScreenStack';
import { RecordLog } from '@common/RecordLog';

export class GameCalls {
  /** What was asked of the steps the game core lacks, newest last. */
  static readonly asked = new RecordLog<string>();
  /** Per-second steps asked for (counted, not logged, so the log keeps the rest). */
  static secondsOfPlay = 0;
  static dayChangeChecks = 0;
  /** The toasts the game was asked to show, newest last. */
  static readonly toasts = new RecordLog<string>(50);

  /** The full save step: model file, game data file, native data file. */
  static saveGameData(): void {
    GameCalls.asked.push('saveGameData');
    GameBridge.saveGameData();
  }

  /** One second of play on the puzzle's clock. */
  static onTimerCall(): void {
    GameCalls.secondsOfPlay++;
    GameBridge.onTimerCall();
  }

  /** The game model file's check for a change of the local day. */
  static updateDailyInfoIfDateChange(): void {
    GameCalls.dayChangeChecks++;
    GameModel.updateDailyInfoIfDateChange();
  }

  /** Whether this is the first session since install. */
  static getIsFirstLaunch(): boolean {
    return GameModel.getIsFirstLaunch();
  }

  /** Whether the named install attribution event was already fired. */
  static getAdjustInstallEventsTriggered(key: string): boolean {
    return GameModel.getAdjustInstallEventsTriggered(key);
  }

  static setAdjustInstallEventsTriggered(key: string): void {
    GameCalls.asked.push('setAdjustInstallEventsTriggered');
    GameModel.setAdjustInstallEventsTriggered(key);
  }

  /** The player's display name. */
  static getUserName(): string {
    return PlayerProfile.instance.getUserName();
  }

  /** A new display name (an empty one is ignored); the player's event-board row takes it. */
  static setUserName(name: string): void {
    PlayerProfile.instance.setUserName(name);
  }

  /** A new board for the highest power stored on the server, after a login restore. */
  static resetGridPostLogin(highestPower: number): void {
    GameCalls.asked.push(`resetGridPostLogin ${highestPower}`);
    MathGame.instance.resetGridPostLogin(highestPower);
  }

  /** The server's current and best scores, after a login restore (decimal texts). */
  static setScoresPostLogin(current: string, best: string): void {
    MathGame.instance.setScoresPostLogin(current, best);
  }

  /** The name of the screen on top of the app's navigator, a tracking column. */
  static getCurrScreenName(): string {
    return ScreenStack.getCurrScreenName();
  }

  /**
   * The game's start-up prompts, at most one: the account-locked popup, else the system's
   * notification prompt, else the privacy-policy popup.
   */
  static async checkAndShowPrivacyAndNotifPopup(context: BuildContext | null): Promise<void> {
    GameCalls.asked.push(
      `checkAndShowPrivacyAndNotifPopup ${context ? 'with' : 'without'} context`,
    );
    await GameGlobal.instance.checkAndShowPrivacyAndNotifPopup(context);
  }

  /** The game's toast: a centred white box with black text, for 3 seconds. */
  static showCustomToast(text: string): void {
    GameCalls.toasts.push(text);
    ToastLayer.instance.showCustom(text);
  }

  static {
    joinReset(() => GameCalls.reset());
  }

  static reset(): void {
    GameCalls.asked.clear();
    GameCalls.toasts.clear();
    GameCalls.secondsOfPlay = GameCalls.dayChangeChecks = 0;
  }
}
