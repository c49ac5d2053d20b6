// The game-over popup's content: the final score, the best score in its pill with the crown,
// and CONTINUE on to the start-from popup.
import { MagicWidget } from '@lib/customWidgets/MagicWidget';
import { H, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { MathGame } from '@lib/model/MathGame';
import type { PopupView } from './PlainPopup';
import { PopupComponents } from './PopupComponents';
import { ContinueButton, Gap, TextBox } from './PopupParts';
import parts from './PopupParts.module.css';
import styles from './EndOfGamePopups.module.css';

/**
 * The view function supplies the title here and is passed on to ContinueButton, so the drawn popup
 * and its description come from one source.
 */
export function GameOverPopupUI({ view }: { view: () => PopupView }) {
  // Read once per render with no subscription to the game, so the numbers are those of the moment
  // the popup is drawn.
  const game = MathGame.instance;
  // The data-score attributes below carry this formatted text, not the raw number, so anything
  // reading them must compare with the formatted form.
  const score = game.getFormattedScore(game.curScore.toString());
  const best = game.getFormattedScore(game.lifeTimeScore.toString());
  // The crown has flex 'none', so a long best score cannot squeeze it inside the fixed-width pill.
  return (
    <div className={parts.column} data-testid="game-over">
      {PopupComponents.getPopupHeader(view().title, 1000)}
      <Gap h={50} />
      <TextBox text="Score" width={1000} height={200} weight={500} size={80} />
      <Gap h={20} />
      <div data-testid="game-over-score" data-score={score}>
        <TextBox text={score} width={1300} height={200} weight={700} size={120} />
      </div>
      <Gap h={70} />
      <div
        className={styles.bestPill}
        data-testid="game-over-best"
        data-score={best}
        style={{ width: W(410), height: H(130), borderRadius: H(55), padding: `0 ${W(30)}px` }}
      >
        <AssetImage name="assets/images/crown.png" style={{ height: H(80), flex: 'none' }} />
        <span className={styles.bestText}>{MagicWidget.FontWidget(best, 0xffffffff, 700, 60)}</span>
      </div>
      <Gap h={150} />
      <ContinueButton view={view} />
    </div>
  );
}
