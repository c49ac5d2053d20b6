// The simulated host's team feature, so a person can open the team screens from the dev panel:
// it sends the team settings ("sst") that open them, with coins the host keeps; "earn" gives
// coins and opens the screens again with the new balance.
import type { DevHost } from './DevHost';

export const DEV_TEAM_SETTINGS = {
  maxMembers: '50',
  matchmakingId: '0',
  nextGiftRequestAt: '0',
  giftRequestCoolDown: '600',
  numGiftsPerRequest: '3',
  giftRequestExpiry: '3600',
  giftCurInventory: '1',
  giftInventoryLimit: '5',
  defaultPicNetwork: '0',
  bg: 'team_bg.png',
  scoreText: 'Score',
  creationPrice: '300',
  giftType: 'hint',
  defaultTeamBadge: '1',
  defaultPic: '1',
  minScores: '0:1000:5000:10000:20000',
  teamBadges: '1:2:3:4:5:6:7:8',
  isTeamPopupFtueShown: 'true',
};

export class TeamHost {
  coins = 250;

  constructor(private readonly _host: DevHost) {}

  openTeamScreens(): Promise<string | null> {
    return this._host.sendMessage({
      route: 'team',
      action: 'sst',
      teamConfig: JSON.stringify({ ...DEV_TEAM_SETTINGS, cash: String(this.coins) }),
    });
  }

  async earn(amount: number): Promise<void> {
    this.coins += amount;
    await this.openTeamScreens();
  }
}
