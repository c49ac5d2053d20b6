/*
 * Checks the simulated word game events at two levels. The pure helpers are called directly, for
 * the places on the board and the choice of play option. The whole exchange then runs through a
 * DevHost with the answers installed: a reported round makes the host send two messages, and
 * buying another round charges what that answer offered. Tickets, event score and wallet carry
 * over between the rounds of one test.
 */
import { describe, expect, it } from 'vitest';
import { APP_MESSAGE_CHANNEL } from '../channelNames';
import { DevHost } from './DevHost';
import {
  EVENT_PLAYERS,
  installWordGameHostAnswers,
  leaderboardLite,
  playOptionFor,
} from './wordGameHostAnswers';

describe("the simulated host's event board", () => {
  // Places are 1-based among seven rows, and a tie leaves the player below: 26 equals Tomas, so
  // place 3, and 126 then passes Mira for place 1.
  it.each([
    // previous event score, round score → old place, new place, animated
    [0, 12, 7, 4, true], // past Ravi, Lena and Kofi
    [0, 2, 7, 7, true], // level with Ravi is not past him
    [0, 0, 7, 7, false],
    [26, 100, 3, 1, true],
  ])('from %i with a round of %i: place %i, then %i', (prev, round, prevRank, currRank, anim) => {
    const board = leaderboardLite(EVENT_PLAYERS, prev, round);
    expect(board).toMatchObject({
      state: true,
      prevRank,
      currRank,
      prevScore: prev,
      currScore: prev + round,
      isEligibleForRankChangeAnimation: anim,
      userName: 'You',
    });
    // The host's list is the new order: the player's row stands at its new place.
    const rows = board.leaderBoardData as { Username: string; Score: number }[];
    expect(rows).toHaveLength(EVENT_PLAYERS.length + 1);
    expect(rows[currRank - 1]).toEqual({ Username: 'You', Score: prev + round });
    expect(rows.map((r) => r.Score)).toEqual([...rows.map((r) => r.Score)].sort((a, b) => b - a));
  });

  it('offers a ticket while any is left, then coins while they pay, then a video', () => {
    expect(playOptionFor(1, 0)).toBe(1);
    // Another round costs 5 coins: exactly 5 still pays, 4 falls through to the video.
    expect(playOptionFor(0, 5)).toBe(2);
    expect(playOptionFor(0, 4)).toBe(3);
  });
});

describe("the simulated host's answer to a round", () => {
  function hostWithGames() {
    const host = new DevHost();
    const games = installWordGameHostAnswers(host);
    const seen: Record<string, unknown>[] = [];
    host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
      seen.push(JSON.parse(t) as Record<string, unknown>);
      return '';
    });
    const round = async (score: number) => {
      seen.length = 0;
      await host.invokeMethod('m', 'Boggle', { a: 'handleMiniGamesData', score });
      // The answer is worked out in a microtask queued by the call, so a timer turn has to pass
      // before the messages are read.
      await new Promise((r) => setTimeout(r, 0));
      return seen.map((m): Record<string, unknown> => ({
        ...m,
        data: m.data && JSON.parse(m.data as string),
      }));
    };
    // Charges the option offered by the last round, so it has to follow one: before any round
    // nothing is charged.
    const playAnother = () => host.invokeMethod('m', 'Boggle', { a: 'onPlayAnotherAction' });
    return { host, games, round, playAnother };
  }

  it("sends the play option with the wallet's coins, then the board with the event score so far", async () => {
    const { round, playAnother } = hostWithGames();
    const first = await round(12);
    expect(first).toEqual([
      { route: 'Boggle', action: 'update_data', icon: 1, curCoins: 250 },
      {
        route: 'Boggle',
        action: 'lbLite',
        data: expect.objectContaining({ prevScore: 0, currScore: 12, prevRank: 7, currRank: 4 }),
      },
    ]);
    await playAnother();
    // 12 + 4 = 16 passes Ines at 15 and leaves Mira and Tomas ahead: place 3.
    const second = await round(4);
    expect(second[1]!.data).toMatchObject({ prevScore: 12, currScore: 16, currRank: 3 });
  });

  it("charges the option it offered: tickets first, then the wallet's coins, then videos for nothing", async () => {
    const { host, games, round, playAnother } = hostWithGames();
    games.events.Boggle.tickets = 1;
    // Leaves 7 coins, which pay for one round at 5; the remaining 2 are too few for a second.
    host.wallet.pay(host.wallet.coins - 7, 'a test');
    const icons: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      icons.push((await round(0))[0]!.icon);
      await playAnother();
    }
    expect(icons).toEqual([1, 2, 3]);
    expect([games.events.Boggle.tickets, host.wallet.coins]).toEqual([0, 2]);
  });
});
