// The bursts of the board's cells, drawn once by the board over its tiles rather than by a
// player in every cell: each play that the grid controller asks of a cell's burst controller
// (the merge, the elimination, the smash) is one burst element in the board's layer, at the
// cell, made in the step's task. The canvas board hands in its own way to play them.
import { FlareArtboard } from '@host/flare/FlareArtboard';
import { playBurst, warmBoardBursts, type BurstPlace } from '@host/flare/boardBurst';
import type { FlareAnimationController } from '@lib/model/FlareAnimationController';
import type { GridProvider } from '@lib/providers/GridProvider';

/** The grid's per-cell burst lists, their files and how many tile sizes each burst spans. */
const BURST_LISTS = [
  { list: 'mergeBurstFlare', file: 'assets/animations/tile_burst_snow_flakes.flr', scale: 3 },
  { list: 'eliminateBlockFlare', file: 'assets/animations/blocks_eliminate_burst.flr', scale: 2.5 },
  { list: 'smashParticleFlare', file: 'assets/animations/smash_particle_burst.flr', scale: 2 },
] as const;

function newestOf(controller: FlareAnimationController): string | null {
  let name: string | null = null;
  for (const key of controller.animations.keys()) name = key;
  return name;
}

/** Plays one burst of a file at a place; answers its length in ms (0 when it is no burst). */
export type PlayBurst = (
  filename: string,
  name: string,
  at: BurstPlace,
  onEnd?: () => void,
) => number;

/** Plays bursts as elements of the layer. */
export function inLayer(layer: HTMLElement): PlayBurst {
  return (filename, name, at, onEnd) => playBurst(layer, filename, name, at, onEnd);
}

/** Plays the grid's cell bursts until the answer is called. */
export function watchBursts(grid: GridProvider, play: PlayBurst): () => void {
  const stops = new Map<FlareAnimationController, () => void>();
  let watchedCells = -1;
  const follow = (): void => {
    // The lists grow when a larger board is set up, and never shrink.
    const cells = grid.mergeBurstFlare.length;
    if (cells === watchedCells) return;
    watchedCells = cells;
    for (const { list, file, scale } of BURST_LISTS) {
      const artboard = new FlareArtboard(file);
      grid[list].forEach((controller, cell) => {
        if (stops.has(controller)) return;
        controller.initialize(artboard);
        const onPlay = (): void => {
          const name = newestOf(controller);
          const pos = grid.tilePos[cell];
          if (name === null || !pos) return;
          const half = grid.tileSize / 2;
          const at = { x: pos.x + half, y: pos.y + half, size: grid.tileSize * scale };
          const ms = play(file, name, at, () => controller.advance(artboard, ms / 1000));
        };
        controller.addListener(onPlay);
        stops.set(controller, () => controller.removeListener(onPlay));
      });
    }
  };
  follow();
  warmBoardBursts();
  grid.addListener(follow);
  return () => {
    grid.removeListener(follow);
    for (const stop of stops.values()) stop();
    stops.clear();
  };
}
