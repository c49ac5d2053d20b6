// The simulated host's side of the timed word games: it notes what the games tell it, and
// plays an event's road to one game on request, as a real host does: the content check on
// "VTContent" with the game's file, then the game's "init", and once the game reports
// "initComplete" (or did before) its "open" with the event's tickets, end and id. Each game's
// event keeps the player's tickets and event score beside a few simulated players; the coins
// are the host's wallet, the coin store's. Every round's result is answered as a phone's host
// answers it, with the outro's play option and the wallet's coins ("update_data") and the
// event's small board with the new score ("lbLite"); another round bought with coins is paid
// from the wallet.
import type { DevHost } from './DevHost';

/** The timed word games, by route, with the host key of each one's content file. */
export const WORD_GAMES = {
  VoderiRodo: 'anagram',
  WordSearch: 'word_search',
  Boggle: 'boggle',
} as const;

export type WordGameRoute = keyof typeof WORD_GAMES;

/** The dev panel's buttons of the games, under "Host screens". */
export const WORD_GAME_LABELS: readonly (readonly [WordGameRoute, string])[] = [
  ['VoderiRodo', 'Voderi Rodo'],
  ['WordSearch', 'Word Search'],
  ['Boggle', 'Boggle'],
];

type Fields = Record<string, unknown>;

export interface LbEntry {
  Username: string;
  Score: number;
}

/** The other players of every game's event, best first; the player starts below them all. */
export const EVENT_PLAYERS: readonly LbEntry[] = [
  { Username: 'Mira', Score: 40 },
  { Username: 'Tomas', Score: 26 },
  { Username: 'Ines', Score: 15 },
  { Username: 'Kofi', Score: 9 },
  { Username: 'Lena', Score: 5 },
  { Username: 'Ravi', Score: 2 },
];

/** One game's event on the host: the player's tickets and what they have scored in it. */
export interface WordGameEvent {
  tickets: number;
  score: number;
  /** The play option last offered ("icon"): 1 a ticket, 2 coins, 3 a video. */
  offered: number;
}

export interface WordGameHostState {
  /** The game whose road is running, if any. */
  pending: WordGameRoute | null;
  /** The games that reported "initComplete" in this run. */
  ready: Set<WordGameRoute>;
  /** Each game's event; a test may set what the player holds before a round ends. */
  events: Record<WordGameRoute, WordGameEvent>;
  /** Plays the road to the game: content check, "init", then "open". */
  play(game: WordGameRoute): Promise<void>;
}

const EVENT_SECONDS = 3600;
/** Another round's price in coins, as the games' configuration has it unless told. */
const COINS_PER_ROUND = 5;
const PLAYER_NAME = 'You';

/** How another round is offered: for a ticket while any is left, else coins, else a video. */
export function playOptionFor(tickets: number, coins: number): 1 | 2 | 3 {
  if (tickets > 0) return 1;
  return coins >= COINS_PER_ROUND ? 2 : 3;
}

/** The player's 1-based place with `score` among the others; a tie has not passed them. */
function rankAmong(others: readonly LbEntry[], score: number): number {
  return others.filter((o) => o.Score >= score).length + 1;
}

/**
 * The event's board after a round that raised the player's event score from `prevScore` by
 * `roundScore`: every row in the new order, the player's among them, and its old and new place.
 */
export function leaderboardLite(
  others: readonly LbEntry[],
  prevScore: number,
  roundScore: number,
): Fields {
  const currScore = prevScore + roundScore;
  const prevRank = rankAmong(others, prevScore);
  const currRank = rankAmong(others, currScore);
  const rows = others.map((o) => ({ ...o }));
  rows.splice(currRank - 1, 0, { Username: PLAYER_NAME, Score: currScore });
  return {
    state: true,
    isEligibleForRankChangeAnimation: currScore > prevScore,
    prevRank,
    currRank,
    prevScore,
    currScore,
    userName: PLAYER_NAME,
    lBLiteFootertext: 'Place in top 3 ranks to win rewards!',
    leaderBoardData: rows,
  };
}

export function installWordGameHostAnswers(host: DevHost): WordGameHostState {
  const newEvent = (): WordGameEvent => ({ tickets: 5, score: 0, offered: 0 });
  const state: WordGameHostState = {
    pending: null,
    ready: new Set(),
    events: { VoderiRodo: newEvent(), WordSearch: newEvent(), Boggle: newEvent() },
    async play(game) {
      state.pending = game;
      host.note(`${game}: checking its content`);
      await host.sendMessage({ route: 'VTContent', action: 'init', [WORD_GAMES[game]]: true });
    },
  };
  const send = (message: object) => {
    host
      .sendMessage(message)
      .catch((e: unknown) => host.note(`word game message failed: ${String(e)}`));
  };
  const open = (game: WordGameRoute) => {
    state.pending = null;
    send({
      route: game,
      action: 'open',
      currentTickets: state.events[game].tickets,
      endTimeStamp: Math.floor(host.clock.now() / 1000) + EVENT_SECONDS,
      miniEventId: 'dev_event',
      puzzleTheme: 'dev',
    });
  };
  const action = (argument: unknown) => (argument as { a?: unknown } | null)?.a;

  /** A round's result: the outro's play option and coins, then the event's board. */
  const answerRound = (game: WordGameRoute, result: Fields) => {
    const event = state.events[game];
    const roundScore = Number.isSafeInteger(result.score) ? (result.score as number) : 0;
    const board = leaderboardLite(EVENT_PLAYERS, event.score, Math.max(0, roundScore));
    event.score = board.currScore as number;
    const coins = host.wallet.coins;
    event.offered = playOptionFor(event.tickets, coins);
    send({ route: game, action: 'update_data', icon: event.offered, curCoins: coins });
    send({ route: game, action: 'lbLite', data: JSON.stringify(board) });
  };

  /** Another round: the price of the option offered. */
  const payForRound = (game: WordGameRoute) => {
    const event = state.events[game];
    if (event.offered === 1) event.tickets = Math.max(0, event.tickets - 1);
    if (event.offered === 2) host.wallet.pay(COINS_PER_ROUND, `another round of ${game}`);
  };

  host.answer('VTContent', (argument) => {
    host.note(`VTContent ${JSON.stringify(argument)}`);
    const game = state.pending;
    if (action(argument) === 'updateVTContentCheckAndDownloadStatus' && game) {
      // A game initialised before does not answer "init" again: it opens at once.
      queueMicrotask(() =>
        state.ready.has(game) ? open(game) : send({ route: game, action: 'init' }),
      );
    }
    return null;
  });
  for (const game of Object.keys(WORD_GAMES) as WordGameRoute[]) {
    host.answer(game, (argument) => {
      host.note(`${game} ${JSON.stringify(argument)}`);
      // A rewarded video for another round plays at once here: the reward follows.
      if (action(argument) === 'startRewardedVideo')
        queueMicrotask(() => send({ route: game, action: 'onreward_complete' }));
      if (action(argument) === 'handleMiniGamesData')
        queueMicrotask(() => answerRound(game, argument as Fields));
      if (action(argument) === 'onPlayAnotherAction') payForRound(game);
      if (action(argument) === 'initComplete') {
        state.ready.add(game);
        if (state.pending === game) queueMicrotask(() => open(game));
      }
      return null;
    });
  }
  return state;
}
