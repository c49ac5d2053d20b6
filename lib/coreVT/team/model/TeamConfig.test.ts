// The host's team settings and the team picture addresses.
import { resetAll } from '@common/resets';
import { settings } from '@common/settings';
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../supplemental/config/Config';
import { TeamConfig } from './TeamConfig';
import { TeamController } from '../TeamController';
import { newTeam } from './TeamRecords';
import { TeamInfo } from './TeamScreenState';

/**
 * Each value is text because `textOf` takes strings or objects with a `value`; a bare JSON number
 * would read as null and leave its field unset. There is no `openSource` key, so loading this as
 * it stands passes null to `resetRoutesInfo` and leaves the tabs alone.
 */
const CONFIG = {
  cash: '250',
  bg: 'bg.png',
  minScores: '0:500:2000',
  scoreText: 'Points',
  creationPrice: '100',
  maxMembers: '30',
  teamBadges: '1:2:3',
  matchmakingId: '2',
  giftType: 'lives',
  nextGiftRequestAt: '0',
  giftRequestCoolDown: '3600',
  numGiftsPerRequest: '5',
  giftRequestExpiry: '86400',
  giftCurInventory: '1',
  giftInventoryLimit: '5',
  isTeamPopupFtueShown: 'TRUE',
  defaultTeamBadge: '1',
  defaultPic: '3',
  defaultPicNetwork: '0',
};

beforeEach(() => {
  resetAll();
  Config.setUserInfo({ gid: 29 });
});

describe('loading', () => {
  it('reads the host text; lists split on ":"; only "true" is true', () => {
    TeamConfig.loadConfig(JSON.stringify(CONFIG));
    expect([TeamConfig.cash, TeamConfig.maxMembers, TeamConfig.giftRequestExpiry]).toEqual([
      250, 30, 86400,
    ]);
    expect(TeamConfig.getMinScoresNeeded()).toEqual(['0', '500', '2000']);
    expect(TeamConfig.badges).toEqual(['1', '2', '3']);
    // The comparison with 'true' is case-sensitive, so 'TRUE' gives false, not the null of a
    // setting that never loaded.
    expect(TeamConfig.isTeamPopupFTUEShown).toBe(false);
    expect(TeamConfig.getScoreTextCaps()).toBe('POINTS');
  });

  it('null changes nothing; a bad number keeps its old value and the rest still load', () => {
    TeamConfig.loadConfig(JSON.stringify(CONFIG));
    // JSON null returns silently and unparsable text returns after a log line, both before any
    // field is written.
    TeamConfig.loadConfig('null');
    TeamConfig.loadConfig('not json');
    expect(TeamConfig.cash).toBe(250);
    // 'lots' fails the whole-number pattern, so 250 stays from the first load while the loop goes
    // on and sets 40.
    TeamConfig.loadConfig(JSON.stringify({ ...CONFIG, cash: 'lots', maxMembers: '40' }));
    expect([TeamConfig.cash, TeamConfig.maxMembers]).toEqual([250, 40]);
  });

  it('an empty source opens the own team at the chat tab; any source picks "Weekly"', () => {
    // The team must be in place before the load, since `resetRoutesInfo` copies it into `TeamInfo`
    // at that moment.
    TeamController.team = newTeam({ id: 'T' });
    TeamInfo.selectedLeaderboard = 1;
    TeamConfig.loadConfig(JSON.stringify({ ...CONFIG, openSource: 'push' }));
    // 'push' moves only the leaderboard, from 1 to 2; tab 1 and the null team are still the reset
    // values.
    expect([TeamInfo.selectedTab, TeamInfo.selectedLeaderboard, TeamInfo.team]).toEqual([
      1,
      2,
      null,
    ]);
    TeamConfig.loadConfig(JSON.stringify({ ...CONFIG, openSource: '' }));
    expect([TeamInfo.selectedTab, TeamInfo.isMyTeam, TeamInfo.team?.id]).toEqual([2, true, 'T']);
  });
});

describe('picture addresses', () => {
  it('live under the game\'s "staging" folder whatever the build', () => {
    // The game id has to change before the load, which copies it into `TeamConfig.gid` for the
    // addresses.
    Config.setUserInfo({ gid: 31 });
    TeamConfig.loadConfig(JSON.stringify(CONFIG));
    const base = `${settings.staticHostUrl}/vt_core_web/teams/31/staging/images/`;
    expect(TeamConfig.getImagesBaseUrl()).toBe(base);
    // Place 4 looks up index 3 of a three-entry list, finds nothing and falls back to the bare
    // base address.
    expect([
      TeamConfig.getBadgeForTeam('12'),
      TeamConfig.getAvatarUrl('7'),
      TeamConfig.getRankBadgeForMember(1),
      TeamConfig.getRankBadgeForMember(3),
      TeamConfig.getRankBadgeForMember(4),
      TeamConfig.getBackgroundImage(),
    ]).toEqual([
      base + 'badges/12.png',
      base + 'avatars/7',
      base + 'badge_gold.png',
      base + 'badge_bronze.png',
      base,
      base + 'bg.png',
    ]);
    expect(TeamController.getPicForPlayer('7', 2)).toBe(base + 'avatars/7');
  });
});
