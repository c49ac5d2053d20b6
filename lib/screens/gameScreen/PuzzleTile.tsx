// One cell of the board: its tile stands at the cell's animated position, fades, shrinks and
// bounces as the grid controller says, takes taps while a power is aimed and carries the
// cell's burst effects. It re-renders only when one of its own values changes; movement and
// fades are CSS transitions of transform and opacity and the bounce is an animation of the
// element itself, so between the steps of a merge or a fall nothing is rendered at all.
import { FlareActor } from '@host/flare/FlareActor';
import { MathGame } from '@lib/model/MathGame';
import { TileBounceAnimation } from '@lib/providers/AnimationController';
import { GridProvider } from '@lib/providers/GridProvider';
import type { BuildContext } from '@lib/coreVT/supplemental/ui/BuildContext';
import { rootContext } from '@lib/util/AppNavigator';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import {
  memo,
  useEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import styles from './PuzzleTile.module.css';
import { TileUI, type TileUIProps } from '@lib/customWidgets/TileUI';

export interface PuzzleTileProps {
  idx: number;
  toShowFlares: boolean;
}

const BOUNCE_KEYFRAMES: Keyframe[] = TileBounceAnimation.keyframes().map((k) => ({
  offset: k.offset,
  transform: `scale(${k.scale})`,
}));

/** What the face of a cell shows now: power, value text, colour, model visibility, crown. */
function faceOf(idx: number): [number, string, number, boolean, boolean] {
  const game = MathGame.instance;
  const power = game.getPowerOfTile(idx);
  return [
    power,
    game.getValueStringForTile(idx),
    game.getColorForTile(idx),
    game.getVisibilityOfTile(idx),
    // The highest tile wears the crown once it is 256 or more.
    game.highestPower >= 8 && power === game.highestPower,
  ];
}

/** The face of a cell as the model has it now. */
function _getTileUI(idx: number): ReactElement<TileUIProps> {
  const [power, value, color, , toShowCrown] = faceOf(idx);
  return (
    <TileUI
      color={color}
      value={value}
      tileSize={GridProvider.instance.tileSize}
      fontSize={95}
      toShowCrown={toShowCrown}
      power={power}
    />
  );
}

// The burst layers keep the same inputs from one render to the next, so they never re-render
// with their tile.
const FLARES = [
  {
    file: 'assets/animations/tile_burst_snow_flakes.flr',
    list: 'mergeBurstFlare',
    style: { transform: 'scale(3)' },
  },
  {
    file: 'assets/animations/blocks_eliminate_burst.flr',
    list: 'eliminateBlockFlare',
    style: { transform: 'scale(2.5)' },
  },
  {
    file: 'assets/animations/smash_particle_burst.flr',
    list: 'smashParticleFlare',
    style: { transform: 'scale(2)' },
  },
] as const;

export const PuzzleTile = memo(function PuzzleTile({ idx, toShowFlares }: PuzzleTileProps) {
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  // The six values of the cell, except that a refresh of the grid is taken by what it would
  // change: the face the model has for the cell now. A refresh then re-renders only the tiles
  // whose face changed, and looks the same as rebuilding them all.
  const [top, left, isHintModeActive, isVisible, isScaled, bounce] = useNotifierSelector(
    grid,
    () =>
      [
        grid.getTopPosForIdx(idx),
        grid.getLeftPosForIdx(idx),
        grid.isHintModeActive,
        grid.isTileVisible[idx] === true,
        grid.isTileScaled[idx] === true,
        grid.tileBounceController[idx],
        ...faceOf(idx),
      ] as const,
  );
  const face = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);

  // The bounce plays on the element each time the cell's controller runs.
  useEffect(() => {
    if (!bounce) return;
    let running: Animation | null = null;
    let frame: number | null = null;
    const start = (): void => {
      frame = null;
      const el = face.current;
      if (!el || typeof el.animate !== 'function') return;
      running?.cancel();
      running = el.animate(BOUNCE_KEYFRAMES, { duration: bounce.durationMs, easing: 'linear' });
      // A bounce cut short by the next one ends its promise with an abort; that is expected.
      running.finished?.catch(() => undefined);
    };
    // The bounce starts with the next frame, apart from the change that asked for it; only a
    // new run plays it, not the end of one.
    let runs = bounce.runs;
    const play = (): void => {
      if (bounce.runs === runs) return;
      runs = bounce.runs;
      frame ??= requestAnimationFrame(start);
    };
    bounce.addListener(play);
    return () => {
      bounce.removeListener(play);
      if (frame !== null) cancelAnimationFrame(frame);
      running?.cancel();
    };
  }, [bounce]);

  const animate = grid.toAnimateTileChanges;
  const ms = grid.animTime;
  const tile = _getTileUI(idx);
  const { power, tileSize } = tile.props;
  const opacity = isVisible && game.getVisibilityOfTile(idx) ? 1 : 0;
  const transform = `translate3d(${left}px, ${top}px, 0)`;
  // A transition only matters when its property changes; a tile that stays where it is keeps
  // the one it has, so a rebuild of the whole board touches only the tiles that move or fade.
  const last = useRef({ transform: '', move: 'none', opacity: -1, fade: 'none' });
  const kept = last.current;
  if (transform !== kept.transform) {
    kept.transform = transform;
    kept.move = animate ? `transform ${ms}ms ease-out` : 'none';
  }
  if (opacity !== kept.opacity) {
    kept.opacity = opacity;
    // The fade happens in the last 30 % of the change.
    kept.fade = animate ? `opacity ${ms * 0.3}ms linear ${ms * 0.7}ms` : 'none';
  }

  const tileContext = (): BuildContext => ({
    ...rootContext(),
    localToGlobal: (p) => {
      const r = box.current?.getBoundingClientRect();
      return r ? { x: r.left + p.x, y: r.top + p.y } : p;
    },
  });
  const onTap = (e: MouseEvent<HTMLDivElement>): void => {
    // The board takes no touch while a sequence runs: a tap during a smash must not start a
    // second one.
    if (grid.toIgnoreTouch) return;
    const r = e.currentTarget.getBoundingClientRect();
    const half = grid.tileSize / 2;
    grid.handleHintsClick(idx, tileContext(), { x: r.left + half, y: r.top + half });
  };
  // While a power is aimed the tile keeps the board's pan handling from seeing the touch.
  const swallow = (e: PointerEvent<HTMLDivElement>): void => e.stopPropagation();

  return (
    <div
      ref={box}
      className={styles.cell}
      data-index={idx}
      data-power={power}
      data-lifted={toShowFlares ? undefined : 'true'}
      style={{
        width: tileSize,
        height: tileSize,
        transform,
        transition: kept.move,
        pointerEvents: isHintModeActive ? 'auto' : 'none',
      }}
      onClick={isHintModeActive ? onTap : undefined}
      onPointerDown={isHintModeActive ? swallow : undefined}
    >
      <div
        className={styles.layer}
        style={{ transform: `scale(${isScaled ? 1 : 0})`, transition: 'transform 300ms' }}
      >
        <div
          className={styles.layer}
          style={{
            opacity,
            transition: kept.fade,
          }}
        >
          <div ref={face} className={styles.layer}>
            {tile}
          </div>
        </div>
      </div>
      {toShowFlares &&
        FLARES.map((f) => (
          <FlareActor
            key={f.list}
            filename={f.file}
            controller={grid[f.list][idx]}
            style={f.style}
          />
        ))}
    </div>
  );
});
