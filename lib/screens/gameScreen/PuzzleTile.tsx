// One cell of the board: its tile stands at the cell's animated position, fades, shrinks and
// bounces as the grid controller says, takes taps while a power is aimed and carries the
// cell's burst effects. It re-renders only when one of its own values changes; movement and
// fades are CSS transitions of transform and opacity, and the bounce is an animation of the
// element itself, so no frame of a merge or a fall renders anything.
import { FlareActor } from '@host/flare/FlareActor';
import { MathGame } from '@lib/model/MathGame';
import { TileBounceAnimation } from '@lib/providers/AnimationController';
import { GridProvider } from '@lib/providers/GridProvider';
import type { BuildContext } from '@lib/util/BuildContext';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { memo, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import styles from './PuzzleTile.module.css';
import { TileUI, type TileUIProps } from './TileUI';

export interface PuzzleTileProps {
  idx: number;
  toShowFlares: boolean;
}

const BOUNCE_KEYFRAMES: Keyframe[] = TileBounceAnimation.keyframes().map((k) => ({
  offset: k.offset,
  transform: `scale(${k.scale})`,
}));

/** The face of a cell as the model has it now. */
export function getTileUIProps(idx: number): TileUIProps {
  const game = MathGame.instance;
  const power = game.getPowerOfTile(idx);
  return {
    color: game.getColorForTile(idx),
    value: game.getValueStringForTile(idx),
    tileSize: GridProvider.instance.tileSize,
    fontSize: 95,
    power,
    toShowCrown: game.highestPower >= 8 && power === game.highestPower,
  };
}

const FLARES = [
  { file: 'assets/animations/tile_burst_snow_flakes.flr', list: 'mergeBurstFlare', scale: 3.0 },
  { file: 'assets/animations/blocks_eliminate_burst.flr', list: 'eliminateBlockFlare', scale: 2.5 },
  { file: 'assets/animations/smash_particle_burst.flr', list: 'smashParticleFlare', scale: 2.0 },
] as const;

export const PuzzleTile = memo(function PuzzleTile({ idx, toShowFlares }: PuzzleTileProps) {
  const grid = GridProvider.instance;
  const game = MathGame.instance;
  const [top, left, isHintModeActive, isVisible, isScaled, , bounce] = useNotifierSelector(
    grid,
    () =>
      [
        grid.getTopPosForIdx(idx),
        grid.getLeftPosForIdx(idx),
        grid.isHintModeActive,
        grid.isTileVisible[idx] === true,
        grid.isTileScaled[idx] === true,
        grid.refreshGrid,
        grid.tileBounceController[idx],
      ] as const,
  );
  const face = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);

  // The bounce plays on the element each time the cell's controller runs.
  useEffect(() => {
    if (!bounce) return;
    let running: Animation | null = null;
    const play = (): void => {
      const el = face.current;
      if (!el || typeof el.animate !== 'function') return;
      running?.cancel();
      running = el.animate(BOUNCE_KEYFRAMES, { duration: bounce.durationMs, easing: 'linear' });
      // A bounce cut short by the next one ends its promise with an abort; that is expected.
      running.finished?.catch(() => undefined);
    };
    bounce.addListener(play);
    return () => {
      bounce.removeListener(play);
      running?.cancel();
    };
  }, [bounce]);

  const animate = grid.toAnimateTileChanges;
  const ms = grid.animTime;
  const tile = getTileUIProps(idx);
  const opacity = isVisible && game.getVisibilityOfTile(idx) ? 1 : 0;

  const tileContext = (): BuildContext => ({
    localToGlobal: (p) => {
      const r = box.current?.getBoundingClientRect();
      return r ? { x: r.left + p.x, y: r.top + p.y } : p;
    },
  });
  const onTap = (e: MouseEvent<HTMLDivElement>): void => {
    const r = e.currentTarget.getBoundingClientRect();
    const half = grid.tileSize / 2;
    game.handleHintsClick(idx, tileContext(), { x: r.left + half, y: r.top + half });
  };
  // While a power is aimed the tile keeps the board's pan handling from seeing the touch.
  const swallow = (e: PointerEvent<HTMLDivElement>): void => e.stopPropagation();

  return (
    <div
      ref={box}
      className={styles.cell}
      data-index={idx}
      data-power={tile.power}
      data-lifted={toShowFlares ? undefined : 'true'}
      style={{
        width: tile.tileSize,
        height: tile.tileSize,
        transform: `translate3d(${left}px, ${top}px, 0)`,
        transition: animate ? `transform ${ms}ms ease-out` : 'none',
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
            // The fade happens in the last 30 % of the change.
            transition: animate ? `opacity ${ms * 0.3}ms linear ${ms * 0.7}ms` : 'none',
          }}
        >
          <div ref={face} className={styles.layer}>
            <TileUI {...tile} />
          </div>
        </div>
      </div>
      {toShowFlares &&
        FLARES.map((f) => (
          <FlareActor
            key={f.list}
            filename={f.file}
            controller={grid[f.list][idx]}
            style={{ transform: `scale(${f.scale})` }}
          />
        ))}
    </div>
  );
});
