// The game's handling of a game-sync reply: the wallet, the name and reward flag of a restore,
// and when the server's progress replaces the local game.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { bufferedRows, captureLog } from '@lib/coreVT/testing/platform';
import { GameEconomy } from '@lib/coreVT/supplemental/gamemodel/GameEconomy';
import { LbTournament } from '@lib/events/LbTournament';
import { Economy } from '@lib/model/Economy';
import { GameCalls } from '@lib/model/GameCalls';
import { GameData } from '@lib/model/GameData';
import { MathGame } from '@lib/model/MathGame';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameSyncSpecific } from './GameSyncSpecific';

// Each test starts from the same wallet: 100 in cash, 9 counted as increment, and 4 held as the
// temporary decrement. The three numbers differ, so an expected balance shows which of them went
// into it.
beforeEach(() => {
  resetAll();
  installMemoryHost();
  resetAll();
  captureLog();
  GameEconomy.cash = 100;
  GameEconomy.cashIncrement = 9;
  GameEconomy.tempCashDecrement = 4;
  GameCalls.setUserName('LocalName');
});

/**
 * An object is stringified because the handler expects the game object as JSON text. A string goes
 * through unchanged, which lets a test send broken JSON. The default "sa" of 'true' lets the name
 * and the reward flag through.
 */
const reply = (g: Record<string, unknown> | string, sa = 'true') =>
  GameSyncSpecific.handleGameSyncResponse(sa, {
    g: typeof g === 'string' ? g : JSON.stringify(g),
  });
/**
 * The toast is the last step of a restore, so finding it shows that the restore ran to its end.
 * The text must stay equal to the handler's own constant, or the checks for false would pass
 * without testing anything.
 */
const restored = () => GameCalls.toasts.entries.includes('Your progress have been restored');

describe('a game-sync reply', () => {
  it('without a game object changes nothing and saves nothing', () => {
    GameSyncSpecific.handleGameSyncResponse('true', {});
    expect(GameEconomy.cashIncrement).toBe(9);
    expect(GameData.saveRequests.total).toBe(0);
  });

  // The temporary decrement of 4 comes off the server's balance and the increment of 9 is not
  // added: 250 gives 246 and 10 gives 6. Without "ca" the cash stays at 100. The handler passes on
  // an empty name too, so it is setUserName that keeps the local one.
  it.each([
    ['no balance: only the counts move', { un: 'X' }, 'false', 100, 'LocalName'],
    ['a balance: settled and redrawn', { ca: '250' }, 'false', 246, 'LocalName'],
    ['a balance as a number', { ca: 250 }, 'false', 246, 'LocalName'],
    ['"sa" false keeps the local name', { ca: '10', un: 'Server' }, 'false', 6, 'LocalName'],
    ['"sa" true takes the server name', { ca: '10', un: 'Server' }, 'true', 6, 'Server'],
    ['"sa" true with an empty name keeps the local one', { un: '' }, 'true', 100, 'LocalName'],
  ])('%s', (_, g, sa, cash, name) => {
    reply(g, sa);
    expect(GameEconomy.cash).toBe(cash);
    // The counts settle the same way with or without a balance: the increment goes to 0 and the
    // temporary 4 ends up in cashDecrement.
    expect([GameEconomy.cashIncrement, GameEconomy.cashDecrement]).toEqual([0, 4]);
    expect(GameCalls.getUserName()).toBe(name);
    expect(Economy.instance.counterRedraws).toBe('ca' in g ? 1 : 0);
    expect(GameData.saveRequests.total).toBe(1);
    // No row carries "hp", and without that key the handler does not consider a restore.
    expect(restored()).toBe(false);
  });

  it('a game object that is not JSON is logged and changes nothing', () => {
    const lines = captureLog();
    reply('{"ca": 5');
    // The handler returns before the wallet settles. Had the 5 been taken, the cash would be 5 - 4
    // = 1.
    expect(GameEconomy.cash).toBe(100);
    expect(lines.some((l) => l.includes('not a JSON object'))).toBe(true);
  });

  it('clears the reset-grid mark and takes the reward flag of a restore', () => {
    MathGame.instance.toResetGrid = true;
    // The mark is cleared whatever "sa" says and without a restore, while the flag is taken only
    // because "sa" defaults to 'true' here.
    reply({ fc: true });
    expect(MathGame.instance.toResetGrid).toBe(false);
    expect(GameEconomy.collectedFbConnectCash).toBe(true);
  });

  // The last two columns are separate because a null "hp" skips the board but still restores the
  // scores. A missing "lsc" does not count as 0, so that row restores.
  it.each([
    ['a lifetime score of 0 counts as a new player', { hp: 12, csc: '0', lsc: '0' }, false, false],
    [
      'a lifetime score restores the board and scores',
      { hp: 12, csc: '40', lsc: '900' },
      true,
      true,
    ],
    ['a missing lifetime score restores the board', { hp: 12 }, true, true],
    // Only "hp" is absent: the rest of the restore still runs, on the board as it is.
    ['a null highest power restores the scores', { hp: null, csc: '40', lsc: '900' }, true, false],
    ['a null highest power of a new player', { hp: null, csc: '0', lsc: '0' }, false, false],
  ])('%s', (_, g, restore, rebuilt) => {
    const lines = captureLog();
    // With "sa" as 'false', the rows also show that a restore does not depend on it.
    reply(g, 'false');
    expect(restored()).toBe(restore);
    expect(GameCalls.asked.entries.some((a) => a.startsWith('resetGridPostLogin'))).toBe(rebuilt);
    expect(MathGame.instance.isFtueSeen).toBe(restore);
    expect(LbTournament.instance.calls.entries.includes('checkAndStartLbTournament')).toBe(restore);
    // The row without "lsc" leaves the scores alone, so there is no value to compare.
    if (restore && 'lsc' in g) expect(MathGame.instance.lifeTimeScore).toBe(900n);
    // A null power is skipped before it is read as a number; the error is kept for a value that is
    // there but is not whole.
    expect(lines.some((l) => l.includes('highest power of the reply'))).toBe(false);
  });
});

describe('a sync-request reply', () => {
  const rows = () => bufferedRows().filter((r) => r.p === 'game_sync_req_resp');
  // The wallet again takes off the temporary 4, so 300 becomes 296. A balance of -1 is a readable
  // number, so it is tracked, but it never reaches updateCash.
  it.each([
    ['a balance becomes the wallet on top of the in-flight changes', { ca: '300' }, 296, '300'],
    ['a balance as a number', { ca: 300 }, 296, '300'],
    ['-1 is recorded and leaves the wallet', { ca: -1 }, 100, '-1'],
  ])('%s', (_, reply, cash, g) => {
    GameSyncSpecific.handleSyncReqResponse(reply);
    expect(GameEconomy.cash).toBe(cash);
    // The counts are read before the wallet settles.
    expect(rows()).toMatchObject([
      { k: 'debug', c: 'success', o: '100:9:0', f: '0:4', g, co: '1' },
    ]);
  });

  it('an unreadable balance is printed and changes nothing', () => {
    const lines = captureLog();
    GameSyncSpecific.handleSyncReqResponse({ ca: 'twelve' });
    // The increment still being 9 shows that the wallet did not settle, and the empty list that
    // the return comes before the tracking call.
    expect([GameEconomy.cash, GameEconomy.cashIncrement, rows()]).toEqual([100, 9, []]);
    expect(lines.some((l) => l.includes('GameResponse Error in reading syncReq response'))).toBe(
      true,
    );
  });
});
