// The bar above the board: the score and the diamond counter, and while a chain of two or
// more tiles is drawn, the tile it would merge into. While a power is armed it shows only a
// back arrow, which leaves the power mode.
import { HINT_MODE } from '@lib/providers/GridPowers';
import { afterNextFrame } from '@common/afterNextFrame';
import { useListenable } from '@common/useListenable';
import { MagicWidget } from '@lib/common/MagicWidget';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import type { BuildContext } from '@lib/coreVT/supplemental/BuildContext';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { H, W, Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { rootContext } from '@lib/util/AppNavigator';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { memo, useMemo } from 'react';
import styles from './ScoreBoard.module.css';
import { TileUI } from './TileUI';

/**
 * The back arrow of the power mode: the power is dropped and, after the frame, the popup chain
 * runs. Once a smash or swap has started it is carried out to its end, which runs the chain
 * itself; backing out then would open the chain's popups over the running sequence.
 */
export function leaveHintMode(context: BuildContext): void {
  const grid = GridProvider.instance;
  if (grid.toIgnoreTouch) return;
  TrackUtil.sendPuzzleTracking(
    'info_hint_anim',
    grid.activeHintMode === HINT_MODE.smash ? 'smash' : 'swap',
    'back',
  );
  grid.setActiveHintMode(HINT_MODE.off);
  afterNextFrame(() => grid.checkAndShowPopups(context));
}

export function ScoreBoard({ height }: { height: number }) {
  const grid = GridProvider.instance;
  const armed = useNotifierSelector(grid, () => grid.isHintModeActive);
  if (armed) {
    return (
      <header className={styles.board} style={{ height }}>
        <button
          type="button"
          className={styles.back}
          data-testid="hint-back"
          style={{
            left: Positioning.getDefaultWidthDim(80),
            width: Positioning.getDefaultWidthDim(100),
            height: Positioning.getDefaultHeightDim(75),
            top: (height - Positioning.getDefaultHeightDim(75)) / 2,
          }}
          onClick={() => leaveHintMode(rootContext())}
        >
          <AssetImage name="assets/images/back_button.png" className={styles.backImage} />
        </button>
      </header>
    );
  }
  return <ScoreLayout height={height} />;
}

/** The diamond balance; the flying diamond of a combo lands on its icon. */
const DiamondCounter = memo(function DiamondCounter() {
  const economy = Economy.instance;
  const version = useListenable(economy);
  // The balance is read when the wallet announces a change, not whenever the bar redraws: a
  // combo's diamonds show when the flying diamond lands.
  const balance = useMemo(() => (version >= 0 ? economy.getDiamondsCash() : 0), [economy, version]);
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="diamonds"
      data-diamonds={balance}
      style={{
        top: H(75),
        left: W(20),
        width: W(390),
        height: H(110),
        borderRadius: H(55),
        padding: `0 ${W(30)}px`,
      }}
      onClick={() => TrackUtil.sendDialogTracking('game', 'gem_counter', 'click')}
    >
      <span ref={GameGlobalKeys.gameDiamondCounterKey.ref} className={styles.pillIcon}>
        <AssetImage name="assets/images/diamond_icon.png" style={{ height: H(80), width: H(80) }} />
      </span>
      <span className={styles.pillText}>
        {MagicWidget.FontWidget(String(balance), 0xffffffff, 700, 60)}
      </span>
    </button>
  );
});

function ScoreLayout({ height }: { height: number }) {
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  const score = useNotifierSelector(grid, () => game.curScore.toString());
  const preview = useNotifierSelector(grid, () =>
    grid.toShowSumTileOnHeader ? grid.getCurPower() : 0,
  );
  const previewSize = Positioning.getValueInPixel(200);
  return (
    <header className={styles.board} style={{ height }}>
      <DiamondCounter />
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
