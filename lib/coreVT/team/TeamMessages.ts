// The team's system messages in the chat room: "sys:team:<action>:<payload>", the payload's
// fields joined by "/". The grammar has no escapes, so every field we build has its "/" and
// ":" replaced by "*" (the server's names have passed the same cleaning); a payload that is
// short of fields reads the missing ones as empty (network 0, rank 10).
import { TeamConfig } from './model/TeamConfig';
import { Util } from '../supplemental/util/Util';

export interface PlayerDetails {
  id: string;
  name: string;
  picId: string;
  network: string;
  rank: string;
}

export interface TeamDetails {
  id: string;
  name: string;
  badgeId: string;
}

/** What the chat shows of a system message: "picture URL^line", and its kind. */
export interface SystemMessageDisplay {
  message: string;
  /** 1 a player's event, 2 the team's, -1 not a team message. */
  type: 1 | 2 | -1;
}

type PayloadForm = 'player' | 'team' | 'score';

interface TeamAction {
  type: 1 | 2;
  template: string;
  form: PayloadForm;
  /** Reading it starts a team sync. */
  sync: boolean;
}

export const TEAM_ACTIONS: Readonly<Record<string, TeamAction>> = {
  jt: {
    type: 1,
    template: '%player% joined the Club! Give them a warm welcome!',
    form: 'player',
    sync: true,
  },
  lt: { type: 1, template: '%player% left the Club!', form: 'player', sync: true },
  rt: { type: 1, template: '%player% was removed from the Club!', form: 'player', sync: true },
  cr: { type: 1, template: '%player% is the new Leader of the Club!', form: 'player', sync: true },
  ct: { type: 2, template: 'Woohoo! %club% created!', form: 'team', sync: false },
  ut: { type: 2, template: 'Club name has been changed to %club%!', form: 'team', sync: true },
  tbs: {
    type: 2,
    template:
      'Records broken! An all-time best Weekly %scoreText% of %score% has been achieved! Go Team!',
    form: 'score',
    sync: false,
  },
  wts: {
    type: 1,
    template: '%player% has scored the most %scoreText% this week!',
    form: 'player',
    sync: false,
  },
  wth: {
    type: 1,
    template: '%player% is the top Helper of the week! Congratulations!',
    form: 'player',
    sync: false,
  },
};

/** A field of a payload we build: the grammar's separators become "*". */
export function payloadField(value: string | number): string {
  return String(value).replace(/[/:]/g, '*');
}

export function getPlayerDetailsAsMsg(
  id: string,
  name: string,
  picId: string,
  network: number,
  rank: number,
): string {
  return [id, name, picId, network, rank].map(payloadField).join('/');
}

export function getPlayerDetailsFromMsg(payload: string): PlayerDetails {
  const [id = '', name = '', picId = '', network = '', rank = ''] = payload.split('/');
  return { id, name, picId, network, rank };
}

export function getTeamDetailsAsMsg(id: string, name: string, badgeId: string): string {
  return [id, name, badgeId].map(payloadField).join('/');
}

export function getTeamDetailsFromMsg(payload: string): TeamDetails {
  const [id = '', name = '', badgeId = ''] = payload.split('/');
  return { id, name, badgeId };
}

/** The rank field of a player payload; 10 when the payload has none. */
export function getChangedRankFromMsg(payload: string): number {
  const rank = payload.split('/')[4];
  return rank === undefined || rank === '' ? 10 : Util.safeInt(rank);
}

/**
 * The social network's picture for network 1, else the built-in avatar; no address for a
 * player without a picture id (the view draws its own portrait, it asks for no empty name).
 */
export function getPicForPlayer(picId: string, network: number): string {
  if (picId === '') return '';
  return network === 1 ? Util.getFBImageURL(picId) : TeamConfig.getAvatarUrl(picId);
}

/** What the team record knows of a player named in a payload. */
export type KnownPlayer = (id: string) => { name: string; picId: string; network: number } | null;

// Replaced through a function: a name holding "$&" or "$1" stays as it is.
const put = (template: string, key: string, value: string): string =>
  template.replaceAll(key, () => value);

/**
 * A payload sent before the host told the player's name and picture carries them empty: the
 * line then names the member as the team record knows them (or by the default name), so it
 * never reads " joined the Club!".
 */
export function getMessageToDisplay(
  payload: string,
  template: string,
  known: KnownPlayer = () => null,
): string {
  const p = getPlayerDetailsFromMsg(payload);
  let { name, picId } = p;
  let network = Util.safeInt(p.network);
  if (name === '' || picId === '') {
    const member = p.id === '' ? null : known(p.id);
    if (name === '') name = member?.name || (p.id === '' ? '' : TeamConfig.getDefaultName(p.id));
    if (picId === '' && member) ({ picId, network } = member);
  }
  return getPicForPlayer(picId, network) + '^' + put(template, '%player%', name);
}

export function getTeamMessageToDisplay(payload: string, template: string): string {
  const t = getTeamDetailsFromMsg(payload);
  return TeamConfig.getBadgeForTeam(t.badgeId) + '^' + put(template, '%club%', t.name);
}

/**
 * The line a team system message shows. The leader line of "cr" shows only when the team
 * record agrees that the named member leads (`isLeader`): a room message alone cannot make
 * anyone leader on this screen.
 */
export function getSystemMessageDisplay(
  action: string,
  payload: string,
  isLeader: (id: string) => boolean,
  known: KnownPlayer = () => null,
): SystemMessageDisplay {
  const entry = TEAM_ACTIONS[action];
  if (!entry) return { message: '', type: -1 };
  const scoreText = TeamConfig.scoreText ?? '';
  switch (action) {
    case 'cr': {
      const leads =
        getChangedRankFromMsg(payload) === 1 && isLeader(getPlayerDetailsFromMsg(payload).id);
      return {
        message: leads ? getMessageToDisplay(payload, entry.template, known) : '',
        type: 1,
      };
    }
    case 'tbs': {
      const line = put(put(entry.template, '%score%', payload), '%scoreText%', scoreText);
      return { message: TeamConfig.getTotalScoreIcon() + '^' + line, type: 2 };
    }
    case 'wts':
      return {
        message: getMessageToDisplay(payload, put(entry.template, '%scoreText%', scoreText), known),
        type: 1,
      };
  }
  const message =
    entry.form === 'team'
      ? getTeamMessageToDisplay(payload, entry.template)
      : getMessageToDisplay(payload, entry.template, known);
  return { message, type: entry.type };
}
