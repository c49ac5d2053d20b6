// What the game asks of the platform and the host at start: which game the platform serves,
// the host's analytics services, the animation cache, and the daily alarm.
import { Config } from '@lib/coreVT/supplemental/config/Config';
import { CacheFlareFiles } from '@lib/coreVT/supplemental/downloads/DownloadManager';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { GAME_ID, GAME_SHORT_NAME } from '@lib/constants/gameId';

export class GameSetup {
  /** The platform's configuration learns which game it serves. */
  static init(): void {
    Config.setUserInfo({
      gid: GAME_ID,
      trackingClient: Util.safeInt(Util.getPlatformID()),
      gameShortName: GAME_SHORT_NAME,
    });
  }

  // The analytics, performance-monitoring and crash-reporting services live on the host's
  // side; the page asks the host for them.

  /** The host's analytics services start (before crash reporting is taken). */
  static initFirebaseCore(): Promise<void> {
    return GameSetup._hostAnalytics('initFirebaseCore');
  }

  /** The analytics service of the host is created. */
  static initFirebaseAnalytics(): void {
    void GameSetup._hostAnalytics('initFirebaseAnalytics');
  }

  /** The performance-monitoring service of the host is created. */
  static initFirebasePerformance(): void {
    void GameSetup._hostAnalytics('initFirebasePerformance');
  }

  /** Asks the host's analytics for one of its services; a failure is reported. */
  private static _hostAnalytics(a: string): Promise<void> {
    return Util.makeNativeCall('gameSpecific', { a }).then(
      () => undefined,
      (e: unknown) => Util.reportAsyncFailure(`analytics: ${a}`, e),
    );
  }

  /** The animation cache keeps what it loads for the whole run. */
  static async warmupFlare(): Promise<void> {
    await CacheFlareFiles.warmupFlare([]);
    CacheFlareFiles.doesPrune = false;
  }

  /** Asks the host for the daily alarm. */
  static setupDailyAlarm(): void {
    GameSetup.makeGameSpecificNativeCall().catch((e: unknown) =>
      Util.reportAsyncFailure('daily alarm', e),
    );
  }

  /** The host's "gameSpecific" call that sets the daily alarm; answers the host's answer. */
  static makeGameSpecificNativeCall(): Promise<unknown> {
    return Util.makeNativeCall('gameSpecific', { a: 'setupDailyAlarm' });
  }

  /** The end of the game's load: the daily alarm. */
  static async delayedSetup(): Promise<void> {
    GameSetup.setupDailyAlarm();
  }
}
