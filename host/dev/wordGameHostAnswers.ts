// The simulated host's side of the timed word games: it notes what the games tell it, and
// plays an event's road to one game on request, as a real host does: the content check on
// "VTContent" with the game's file, then the game's "init", and once the game reports
// "initComplete" (or did before) its "open" with the event's tickets, end and id.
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

export interface WordGameHostState {
  /** The game whose road is running, if any. */
  pending: WordGameRoute | null;
  /** The games that reported "initComplete" in this run. */
  ready: Set<WordGameRoute>;
  /** Plays the road to the game: content check, "init", then "open". */
  play(game: WordGameRoute): Promise<void>;
}

const EVENT_SECONDS = 3600;

export function installWordGameHostAnswers(host: DevHost): WordGameHostState {
  const state: WordGameHostState = {
    pending: null,
    ready: new Set(),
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
      currentTickets: 5,
      endTimeStamp: Math.floor(host.clock.now() / 1000) + EVENT_SECONDS,
      miniEventId: 'dev_event',
      puzzleTheme: 'dev',
    });
  };
  const action = (argument: unknown) => (argument as { a?: unknown } | null)?.a;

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
      if (action(argument) === 'initComplete') {
        state.ready.add(game);
        if (state.pending === game) queueMicrotask(() => open(game));
      }
      return null;
    });
  }
  return state;
}
