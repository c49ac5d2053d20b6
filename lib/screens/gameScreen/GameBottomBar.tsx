// The bar under the board, as far as the powers need it: the smash and swap controls with
// their prices, and while a power is armed, the section that shows it and holds the hammer's
// starting point. Arming checks the price; carrying the power out and paying belong to the
// grid controller.
import { MagicWidget } from '@lib/common/MagicWidget';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { H, W, Positioning } from '@lib/coreVT/supplemental/ui/Positioning';
import { FlareActor } from '@host/flare/FlareActor';
import { Economy } from '@lib/gameSpecificLib/Economy';
import { BasePopup } from '@lib/popups/BasePopup';
import { GridProvider } from '@lib/providers/GridProvider';
import { HINT_MODE, SMASH_COST, SWAP_COST, type PowerMode } from '@lib/providers/GridPowers';
import { GameGlobalKeys } from '@lib/util/GameGlobalKeys';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import styles from './GameBottomBar.module.css';

interface Hint {
  mode: PowerMode;
  name: 'smash' | 'swap';
  icon: string;
  cost: number;
  header: string;
  instruction: string;
  flareFile: string;
  flareAnim: string;
}

const HINTS: readonly Hint[] = [
  {
    mode: HINT_MODE.smash,
    name: 'smash',
    icon: 'hammer_hint_icon.png',
    cost: SMASH_COST,
    header: 'Smash',
    instruction: 'Select Block To Smash',
    flareFile: 'smash_hint.flr',
    flareAnim: 'idle_smash_animation',
  },
  {
    mode: HINT_MODE.swap,
    name: 'swap',
    icon: 'swap_hint_icon.png',
    cost: SWAP_COST,
    header: 'Swap',
    instruction: 'Select Blocks To Swap',
    flareFile: 'swap_hint.flr',
    flareAnim: 'idle_swap_animation',
  },
];

/** A tap on a power control: when nothing covers the screen and the price is there, arm it. */
export function onHintClick(hint: Hint): void {
  TrackUtil.sendCustomTracking('puzzle', {
    c: 'game',
    o: 'use_hint_click',
    f: hint.name,
    g: 'success',
  });
  if (BasePopup.getIsAnyPopupOpen()) return;
  if (!Economy.instance.getIsDiamondsAvailable(hint.cost)) return;
  TrackUtil.sendPuzzleTracking('info_hint_anim', hint.name, 'view');
  GridProvider.instance.setActiveHintMode(hint.mode);
}

export function GameBottomBar({ height }: { height: number }) {
  const grid = GridProvider.instance;
  const [armed, mode, blocked] = useNotifierSelector(
    grid,
    () =>
      [grid.isHintModeActive, grid.activeHintMode, grid.toIgnoreTouch || grid.isPanActive] as const,
  );
  const active = HINTS.find((h) => h.mode === mode);
  return (
    <footer
      className={styles.bar}
      data-testid="bottom-bar"
      style={{ height, pointerEvents: blocked ? 'none' : undefined }}
    >
      {armed && active ? (
        <ActiveHintSection hint={active} />
      ) : (
        <div className={styles.row} style={{ width: Positioning.getDefaultWidthDim(800) }}>
          {HINTS.map((hint) => (
            <HintUI key={hint.name} hint={hint} />
          ))}
        </div>
      )}
    </footer>
  );
}

function HintUI({ hint }: { hint: Hint }) {
  return (
    <button
      type="button"
      className={styles.hint}
      data-testid={`hint-${hint.name}`}
      style={{ width: H(200), height: H(240) }}
      onClick={() => onHintClick(hint)}
    >
      <AssetImage name={`assets/images/${hint.icon}`} style={{ width: H(170), height: H(170) }} />
      <span
        className={styles.price}
        style={{ height: H(45), width: H(110), borderRadius: Positioning.getValueInPixel(12) }}
      >
        <AssetImage
          name="assets/images/diamond_icon.png"
          className={styles.priceIcon}
          style={{ height: H(60), width: H(60) }}
        />
        {MagicWidget.FontWidget(String(hint.cost), 0xffffffff, 600, 40, 'right')}
      </span>
    </button>
  );
}

function ActiveHintSection({ hint }: { hint: Hint }) {
  const grid = GridProvider.instance;
  const showAnim = useNotifierSelector(grid, () => grid.toShowFixedHintAnim);
  return (
    <div
      className={styles.active}
      data-testid="active-hint"
      data-hint={hint.name}
      style={{ height: H(310), padding: `0 ${W(100)}px`, gap: W(50) }}
      onClick={() => TrackUtil.sendPuzzleTracking('info_hint_anim', hint.name, 'info_box_tap')}
    >
      <div className={styles.icon} style={{ width: H(300), height: H(300) }}>
        {showAnim && (
          <div ref={GameGlobalKeys.smashAnimKey.ref} className={styles.iconArea}>
            <FlareActor
              filename={`assets/animations/${hint.flareFile}`}
              animation={hint.flareAnim}
              style={{ transform: `translateY(${-H(30)}px) scale(1.8)` }}
            />
          </div>
        )}
      </div>
      <div className={styles.texts}>
        <div style={{ height: H(150) }}>
          {MagicWidget.FontWidget(hint.header, 0xffffffff, 700, 125, 'left')}
        </div>
        <div style={{ height: H(110) }}>
          {MagicWidget.FontWidget(hint.instruction, 0xffffffff, 500, 80, 'left')}
        </div>
      </div>
    </div>
  );
}
