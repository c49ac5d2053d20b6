// The dev panel's word games: each button plays the host's road to one timed word game
// (content check, "init", "open"), which opens the game's root.
import type { DevHost } from './DevHost';
import styles from './DevPanel.module.css';
import { WORD_GAMES, type WordGameHostState, type WordGameRoute } from './wordGameHostAnswers';

const LABELS: Record<WordGameRoute, string> = {
  VoderiRodo: 'Voderi Rodo',
  WordSearch: 'Word Search',
  Boggle: 'Boggle',
};

export function DevWordGameControls({ host, games }: { host: DevHost; games: WordGameHostState }) {
  return (
    <>
      <div className={styles.label}>Word games</div>
      <div className={styles.row}>
        {(Object.keys(WORD_GAMES) as WordGameRoute[]).map((game) => (
          <button
            key={game}
            className={styles.send}
            onClick={() =>
              games.play(game).catch((e: unknown) => host.note(`${game} failed: ${String(e)}`))
            }
          >
            Open {LABELS[game]}
          </button>
        ))}
      </div>
    </>
  );
}
