// The simulated host's team feature, so a person can open the team screens from the dev panel:
// once the page runs it tells the app the player's name, picture and score ("sui"), as a
// phone's host does at launch, so a club joined before any team screen is open already knows
// who joined; before the first opening it sends the matchmaking settings ("smi", one type: the
// clubs to recommend); then the team settings ("sst") that open the screens, with the coins of
// the host's wallet; "earn" gives coins and opens the screens again with the new balance. The
// page's "team" calls are shown as host events; a club's creation is paid from the wallet.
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

/** Team matchmaking: no key files on the device, so the recommendations come from the server. */
export const DEV_MATCHMAKING_CONFIG = [
  {
    keys: ['low', 'mid', 'high', 'new'],
    fallbackKeysSequence: ['mid', 'low'],
    keysDist: { low: 0.3, mid: 0.4, high: 0.3, new: 0 },
    scoresRange: [0, 1000, 10000],
    scoresMultiplier: [1, 0.5, 0.1],
    maxMatches: 10,
    minMatches: 5,
    addMatchFunc: 'ADD_TEAM_IN_MATCH',
    matchDetailsFunc: 'GET_TEAM_MATCH_DETAILS',
  },
];

/** The player's score, name and picture the simulated host reports to the team feature. */
export const DEV_PLAYER_SCORE = 2500;
export const DEV_PLAYER_NAME = 'Dev Player';
export const DEV_PLAYER_PIC = '4';

/** The page's "team" calls: each noted; a created club's price paid from the host's wallet. */
export function answerTeamCalls(host: DevHost): void {
  host.answer('team', (argument) => {
    host.note(`team ${JSON.stringify(argument)}`);
    const a = (argument ?? {}) as { a?: unknown; creationPrice?: unknown };
    if (a.a === 'createTeam') {
      const price = Number(a.creationPrice);
      if (Number.isSafeInteger(price) && price > 0) host.wallet.pay(price, 'a new club');
      else host.note(`team: a club's price of ${JSON.stringify(a.creationPrice)} is no price`);
    }
    return null;
  });
}

export class TeamHost {
  private _launched = false;

  constructor(private readonly _host: DevHost) {
    _host.atStart.push(() => this.sendUserInfo());
  }

  /** The player as the host's team feature knows them. */
  sendUserInfo(): Promise<string | null> {
    return this._host.sendMessage({
      route: 'team',
      action: 'sui',
      score: DEV_PLAYER_SCORE,
      userName: DEV_PLAYER_NAME,
      picId: DEV_PLAYER_PIC,
      network: 0,
    });
  }

  async openTeamScreens(): Promise<string | null> {
    if (!this._launched) {
      this._launched = true;
      await this._host.sendMessage({
        route: 'matchmaking',
        action: 'smi',
        numMatchmaking: '1',
        matchmakingConfig: JSON.stringify(DEV_MATCHMAKING_CONFIG),
      });
    }
    return this._host.sendMessage({
      route: 'team',
      action: 'sst',
      teamConfig: JSON.stringify({ ...DEV_TEAM_SETTINGS, cash: String(this._host.wallet.coins) }),
    });
  }

  async earn(amount: number): Promise<void> {
    this._host.wallet.add(amount, 'the dev panel');
    await this.openTeamScreens();
  }
}
