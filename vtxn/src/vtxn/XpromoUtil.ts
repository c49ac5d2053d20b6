// What the cross-promotion features ask about the player and the device: which of the
// maker's games are installed (asked of the host, cached and refreshed by the feature
// controller), install-quest eligibility, days since install, cohorts and payer status.
import { links } from './PackageLinks';
import { QuestHost } from './QuestHost';
import { VtxnConstants } from './VtxnConstants';
import { VtxnUtils } from './VtxnUtils';

export class XpromoUtil {
  static listOfVtxnAppsInstalled: number[] = [];

  static refreshAndCacheAppsInstalled(): void {
    XpromoUtil.listOfVtxnAppsInstalled = [];
    for (const gameId of VtxnConstants.vtGamesConfig.keys()) {
      XpromoUtil.isAppInstalledByGameId(gameId)
        .then((installed) => {
          if (installed) XpromoUtil.listOfVtxnAppsInstalled.push(gameId);
        })
        .catch((e: unknown) =>
          VtxnUtils.customDebugPrint(`Error!! installed-app check ${String(e)}`),
        );
    }
  }

  /** Asks the host about one game: its package, or its launch scheme on iOS. */
  static async isAppInstalledByGameId(gameId: number): Promise<boolean> {
    const row = VtxnConstants.vtGamesConfig.get(gameId);
    if (!row) return false;
    const id = QuestHost.instance.initData?.clientId === 1 ? row[1] : row[0];
    let installed = false;
    await VtxnUtils.areAnyAppsInstalled([id ?? ''], (answer) => (installed = answer));
    return installed;
  }

  static _isAppInstalledByGameIdCached(gameId: number): boolean {
    return XpromoUtil.listOfVtxnAppsInstalled.includes(gameId);
  }

  static _isInstallQuestEligibleForGame(gameId: number): boolean {
    const quests = links.quests();
    quests.updateInstallEligibleGames();
    return (quests.eligibleGameList ?? []).includes(gameId);
  }

  /**
   * Whole local calendar days since the account was created, rounded so that a
   * daylight-saving change between the two days does not count a day short. 0 before the
   * host's snapshot has arrived.
   */
  static getUserDaysSinceInstall(): number {
    const created = links.gameState()?.userCreatedTimestamp;
    if (created === undefined) return 0;
    return Math.round(
      VtxnUtils.getDaysDiffBetweenTimestamps(VtxnUtils.getCurrentTimestamp(), created),
    );
  }

  static isUserInEarlyCohort(): boolean {
    const days = XpromoUtil.getUserDaysSinceInstall();
    return days >= 0 && days <= 30;
  }

  static isUserInMidCohort(): boolean {
    const days = XpromoUtil.getUserDaysSinceInstall();
    return days >= 31 && days <= 120;
  }

  static isUserInOldCohort(): boolean {
    return XpromoUtil.getUserDaysSinceInstall() >= 121;
  }

  static payerStatus(): number {
    return links.gameState()?.isPayer === true ? 1 : 0;
  }

  static reset(): void {
    XpromoUtil.listOfVtxnAppsInstalled = [];
  }
}
