// The chat, the matchmaking controller and the push sender import nothing above them: what
// they hand on reaches the team and gift controllers only through the hooks those install as
// they load. Loaded on its own, the chat drops a gift message; wired as a group, it delivers.
import { expect, it, vi } from 'vitest';

// The first import transforms the platform layer, which takes a while on a busy machine.
const FIRST_LOAD_MS = 60_000;

it(
  'the chat alone has no readers; the wired group reads team and gift messages and presence',
  async () => {
    vi.resetModules();
    const alone = await import('../chat/ChatController');
    expect([...alone.ChatController.roomReaders.keys()]).toEqual([]);
    expect(alone.ChatController.onRoomPresence).toBeNull();

    const { wireTeamGroup } = await import('./teamGroup');
    const group = wireTeamGroup();
    const { ChatController } = await import('../chat/ChatController');
    expect(ChatController).toBe(alone.ChatController);
    expect([...ChatController.roomReaders.keys()].sort()).toEqual(['gift', 'team']);

    const { Config } = await import('../supplemental/config/Config');
    const { newTeam } = await import('./model/TeamRecords');
    Config.refId = 'me';
    group.TeamController.team = newTeam({ id: '7' });
    const gifts = vi
      .spyOn(group.GiftController, 'handleSystemMessage')
      .mockImplementation(() => {});
    const sync = vi.spyOn(group.TeamController, 'syncTeam').mockReturnValue(false);
    const presence = vi.spyOn(group.TeamController, 'presenceReceived');
    ChatController.checkAndHandleSystemMessage('sys:gift:ask:team/hint/ann/99/3', 't_7', 'ann');
    ChatController.checkAndHandleSystemMessage('sys:team:jt:bob/Bob/1/0/10', 't_7', 'bob');
    ChatController.onRoomPresence?.();
    expect(gifts).toHaveBeenCalledWith('ask', 'team/hint/ann/99/3', 'ann');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(presence).toHaveBeenCalledTimes(1);
  },
  FIRST_LOAD_MS,
);

it(
  'the wired group gives the matchmaking configuration its named team functions',
  async () => {
    vi.resetModules();
    const { MatchmakingConstant } = await import('../matchmaking/MatchmakingConstant');
    expect(MatchmakingConstant.methods.size).toBe(0);
    const { wireTeamGroup } = await import('./teamGroup');
    const { TeamMatchmaking } = wireTeamGroup();
    const add = vi.spyOn(TeamMatchmaking, 'addTeamInMatchmakingList').mockReturnValue(null);
    const details = vi.spyOn(TeamMatchmaking, 'getTeamDetailsForMatchmaking').mockReturnValue(null);
    MatchmakingConstant.methods.get('ADD_TEAM_IN_MATCH')?.add?.({ m: '1', k: 'k', i: 'i' });
    MatchmakingConstant.methods.get('GET_TEAM_MATCH_DETAILS')?.details?.(0);
    expect(add).toHaveBeenCalledWith({ m: '1', k: 'k', i: 'i' });
    expect(details).toHaveBeenCalledWith(0);
  },
  FIRST_LOAD_MS,
);
