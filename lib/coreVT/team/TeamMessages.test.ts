// The team room's system-message grammar: payload forms, the display line of every action,
// and the weekly announcements a week change posts into the room's local history.
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from '../chat/ChatController';
import { Config } from '../supplemental/config/Config';
import { Util } from '../supplemental/util/Util';
import { TeamConfig } from './model/TeamConfig';
import { TeamController } from './TeamController';
import {
  getChangedRankFromMsg,
  getPlayerDetailsAsMsg,
  getPlayerDetailsFromMsg,
  getSystemMessageDisplay,
  getTeamDetailsFromMsg,
} from './TeamMessages';
import { newMember, newTeam } from './model/TeamRecords';

// The controllers and configs are static, so what one test leaves in them would still be there for
// the next. The "Points" loaded here is the score text that the "tbs" and "wts" lines below
// expect.
beforeEach(() => {
  resetAll();
  installMemoryHost();
  Config.setUserInfo({ gid: 29 });
  TeamConfig.loadConfig('{"scoreText": "Points"}');
});

/**
 * The it.each tables are built while tests are collected, before beforeEach has loaded the config.
 * The base URL is therefore read through a function, and the rows wrap their expected lines in
 * functions too.
 */
const base = () => TeamConfig.getImagesBaseUrl();
const avatar = (pic: string) => `${base()}avatars/${pic}`;

describe('display lines', () => {
  // Stands in for a team record that agrees with any leader claim, so the two "cr" rows differ by
  // the payload's rank field alone: rank 1 gives a line, rank 2 an empty message that still has
  // type 1.
  const leads = () => true;
  it.each([
    [
      'jt',
      'p1/Ann/7/0/10',
      1,
      () => `${avatar('7')}^Ann joined the Club! Give them a warm welcome!`,
    ],
    ['lt', 'p1/Ann/7/0/10', 1, () => `${avatar('7')}^Ann left the Club!`],
    ['rt', 'p1/Ann/7/0/10', 1, () => `${avatar('7')}^Ann was removed from the Club!`],
    [
      'cr',
      '42/Ann/7/1/1',
      1,
      () => `${Util.getFBImageURL('7')}^Ann is the new Leader of the Club!`,
    ],
    ['cr', '42/Ann/7/1/2', 1, () => ''],
    ['ct', 't9/Tigers/12', 2, () => `${base()}badges/12.png^Woohoo! Tigers created!`],
    ['ut', 't9/Tigers/12', 2, () => `${base()}badges/12.png^Club name has been changed to Tigers!`],
    [
      'tbs',
      '900',
      2,
      () =>
        `${base()}total_score_icon.png^Records broken! An all-time best Weekly Points of 900 has been achieved! Go Team!`,
    ],
    ['wts', 'p1/Ann/7/0/10', 1, () => `${avatar('7')}^Ann has scored the most Points this week!`],
    [
      'wth',
      'p1/Ann/7/0/10',
      1,
      () => `${avatar('7')}^Ann is the top Helper of the week! Congratulations!`,
    ],
    ['xx', 'p1/Ann/7/0/10', -1, () => ''],
  ])('"%s" with %s: type %i', (action, payload, type, message) => {
    // The fourth argument is left out, so the default lookup knows nobody. Rows that show a player
    // carry both name and picture in the payload and don't need it.
    expect(getSystemMessageDisplay(action, payload, leads)).toEqual({ message: message(), type });
  });

  // The payload is the one that gives a line in the table above. With isLeader answering false the
  // message is empty, while the type stays 1.
  it('the leader line needs the team record to agree', () => {
    expect(getSystemMessageDisplay('cr', '42/Ann/7/1/1', () => false)).toEqual({
      message: '',
      type: 1,
    });
  });

  // "p1//" splits into the id and two empty fields, so name and picture both come from the lookup.
  // "zz" is unknown to it and gets the default name with nothing before "^". An empty payload has
  // no id, so no lookup is made and the name stays empty.
  it.each([
    ['known member', 'p1//', () => `${avatar('3')}^Ann joined the Club! Give them a warm welcome!`],
    [
      'only the picture known',
      'p1/Ann//0/10',
      () => `${avatar('3')}^Ann joined the Club! Give them a warm welcome!`,
    ],
    ['stranger', 'zz//', () => `^Member_zz joined the Club! Give them a warm welcome!`],
    ['no id at all', '', () => `^ joined the Club! Give them a warm welcome!`],
  ])('a join sent before the name and picture were known: %s', (_, payload, message) => {
    const known = (id: string) => (id === 'p1' ? { name: 'Ann', picId: '3', network: 0 } : null);
    expect(getSystemMessageDisplay('jt', payload, leads, known).message).toBe(message());
  });

  // In a plain replacement string "$&" stands for the matched text, so this name would bring
  // "%player%" back into the line.
  it('a name holding "$&" or "$1" is shown as it is', () => {
    expect(getSystemMessageDisplay('lt', 'p/$&$1/7/0/10', leads).message).toBe(
      `${avatar('7')}^$&$1 left the Club!`,
    );
  });
});

describe('payloads', () => {
  it('fields we build cannot hold the separators; short payloads read as empty', () => {
    // Both separators are replaced inside a field, so splitting the result at "/" gives back
    // exactly five fields.
    expect(getPlayerDetailsAsMsg('a:b', 'x/y', 'p', 0, 10)).toBe('a*b/x*y/p/0/10');
    expect(getPlayerDetailsFromMsg('id/name')).toEqual({
      id: 'id',
      name: 'name',
      picId: '',
      network: '',
      rank: '',
    });
    expect(getTeamDetailsFromMsg('t1')).toEqual({ id: 't1', name: '', badgeId: '' });
    // The rank is the fifth field. "a/b/c/1" ends at the network, so the default 10 is returned;
    // the second payload has a fifth field, 2.
    expect([getChangedRankFromMsg('a/b/c/1'), getChangedRankFromMsg('a/b/c/1/2')]).toEqual([10, 2]);
  });

  // The first two texts have two and three parts, and the third doesn't start with "sys". The last
  // has four parts and names "lt", an action marked to start a sync, so one call is expected.
  it('"sys" messages reach the team only whole: four parts from the own room', () => {
    Config.refId = 'me';
    TeamController.team = newTeam({ id: 'T' });
    const seen: string[] = [];
    // The stub records the call and returns false, so the real sync doesn't run.
    vi.spyOn(TeamController, 'syncTeam').mockImplementation(() => (seen.push('sync'), false));
    for (const text of ['sys:team', 'sys:team:lt', 'hello sys:team:lt:p', 'sys:team:lt:p/A'])
      ChatController.checkAndHandleSystemMessage(text, 't_T', 'ann');
    expect(seen).toEqual(['sync']);
    expect(ChatController.isSystemMessage('a sys:team:lt:x')).toBe(false);
  });
});

describe('weekly announcements', () => {
  const now = () => Util.getCurrentTimestamp();
  // Short keys keep the rows readable: w is the member's week, s and h the weekly score and helps,
  // ps and ph the previous week's, at the last update. An omitted week becomes 7, one behind the
  // team's 8, so s and h then count as the finished week's figures.
  type M = {
    id: string;
    w?: number;
    s?: number;
    h?: number;
    ps?: number;
    ph?: number;
    at?: number;
  };
  async function announce(members: M[], newRecord = false): Promise<string[]> {
    Config.refId = 'me';
    const team = newTeam({ id: 'T', weekNumber: 8, bestWeekScore: 900 });
    for (const m of members)
      team.members.push(
        newMember({
          id: m.id,
          name: m.id.toUpperCase(),
          weekNumber: m.w ?? 7,
          weeklyScore: m.s ?? 0,
          weeklyHelps: m.h ?? 0,
          prevWeekScore: m.ps ?? 0,
          prevWeekHelps: m.ph ?? 0,
          lastUpdatedAt: m.at ?? now(),
        }),
      );
    TeamController.team = team;
    TeamController.checkAndShowWeeklyMessages(newRecord);
    // The lines are read from the chat history, so its loading has to be finished first.
    await ChatController.whenLoaded();
    // The messages are reversed so that the expected arrays list the lines in the order they were
    // posted: record, scorer, helper.
    return (ChatController.getChatHistoryForContact('t_T')?.messages ?? [])
      .map((m) => m.messageText)
      .reverse();
  }

  // In the third-week case b is already in week 8, so its 999 is ignored and its previous 120
  // beats a's 80. In the last case b's 500 would win, but its update time is far in the past,
  // which leaves a with 60. The payload ending "//0/0" is an empty picture, network 0 and rank 0.
  it.each<[string, M[], boolean, string[]]>([
    [
      'a record, a top scorer and a top helper',
      [
        { id: 'a', s: 50, h: 1 },
        { id: 'b', s: 80, h: 4 },
      ],
      true,
      ['sys:team:tbs:900', 'sys:team:wts:b/B//0/0', 'sys:team:wth:b/B//0/0'],
    ],
    [
      'a tie for the best score, no helps',
      [
        { id: 'a', s: 80 },
        { id: 'b', s: 80 },
      ],
      false,
      [],
    ],
    ['everyone at 0', [{ id: 'a' }, { id: 'b' }], false, []],
    [
      'figures of the finished week for a member already in the new one',
      [
        { id: 'a', s: 80 },
        { id: 'b', w: 8, s: 999, ps: 120 },
      ],
      false,
      ['sys:team:wts:b/B//0/0'],
    ],
    [
      'a member not updated for over a week is left out',
      [
        { id: 'a', s: 60 },
        { id: 'b', s: 500, at: 1_000_000 },
      ],
      false,
      ['sys:team:wts:a/A//0/0'],
    ],
  ])('%s', async (_case, members, newRecord, lines) => {
    expect(await announce(members, newRecord)).toEqual(lines);
  });
});
