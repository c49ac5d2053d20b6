// The score above the board, and while a chain of two or more tiles is drawn, the tile it
// would merge into.
import { MagicWidget } from '@lib/common/MagicWidget';
import { Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import styles from './ScoreBoard.module.css';
import { TileUI } from './TileUI';

export function ScoreBoard({ height }: { height: number }) {
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  const score = useNotifierSelector(grid, () => game.curScore.toString());
  const preview = useNotifierSelector(grid, () =>
    grid.toShowSumTileOnHeader ? grid.getCurPower() : 0,
  );
  const previewSize = Positioning.getValueInPixel(200);
  return (
    <header className={styles.board} style={{ height }}>
      <div className={styles.label} style={{ height: Positioning.getValueInPixel(90) }}>
        {MagicWidget.FontWidget('SCORE', 0xffb8c0ff, 700, 64, 'center', 4)}
      </div>
      <div
        className={styles.score}
        data-testid="score"
        data-score={score}
        style={{ height: Positioning.getValueInPixel(230) }}
      >
        {MagicWidget.FontWidget(game.getFormattedScore(score), 0xffffffff, 700, 190)}
      </div>
      <div
        className={styles.preview}
        style={{ width: previewSize, height: previewSize }}
        data-testid="merge-preview"
      >
        {preview > 0 && (
          <div className={styles.previewTile} data-power={preview}>
            <TileUI
              color={game.getColorForPower(preview)}
              value={game.getValueStringForPower(preview)}
              tileSize={previewSize}
              fontSize={86}
              toShowCrown={false}
              power={preview}
            />
          </div>
        )}
      </div>
    </header>
  );
}
