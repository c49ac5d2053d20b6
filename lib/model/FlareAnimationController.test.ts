// The vector animation controller against an artboard of the package: one named animation
// played once from zero, its last frame held, a second play restarting it, an unknown name
// changing nothing.
import { FlareArtboard } from '@host/flare/FlareArtboard';
import { describe, expect, it } from 'vitest';
import { FlareAnimationController } from './FlareAnimationController';

const BURSTS = 'assets/animations/tile_burst_snow_flakes.flr';

/**
 * Runs n frames of 0.1 s. `advance` has to return true on each of them, also when nothing plays or
 * the animation has ended.
 */
function frames(controller: FlareAnimationController, artboard: FlareArtboard, n: number): void {
  for (let i = 0; i < n; i++) expect(controller.advance(artboard, 0.1)).toBe(true);
}

describe('FlareAnimationController', () => {
  it('plays once from zero and holds the last frame, up to one frame past the end', () => {
    const artboard = new FlareArtboard(BURSTS);
    const controller = new FlareAnimationController();
    controller.initialize(artboard);
    // `initialize` only stores the artboard; the map of animations is still empty, so these frames
    // apply nothing.
    frames(controller, artboard, 3);
    expect(artboard.applied.size).toBe(0); // nothing plays before it is asked
    controller.playAnimation('tile_merge_burst_small'); // 0.65 s
    frames(controller, artboard, 3);
    expect(artboard.applied.get('tile_merge_burst_small')).toBeCloseTo(0.3);
    // From 0.3 s the time grows by 0.1 until it is no longer below 0.65, so it stops near 0.7 and
    // the remaining frames are skipped. The last time applied may therefore pass the end by less
    // than one frame; 1e-9 leaves room for rounding.
    frames(controller, artboard, 10);
    const last = artboard.applied.get('tile_merge_burst_small')!;
    expect(last).toBeGreaterThanOrEqual(0.65);
    expect(last).toBeLessThan(0.65 + 0.1 + 1e-9);
    frames(controller, artboard, 5);
    expect(artboard.applied.get('tile_merge_burst_small')).toBe(last);
  });

  it('a second play restarts from the first frame, and the map holds one entry', () => {
    const artboard = new FlareArtboard(BURSTS);
    const controller = new FlareAnimationController();
    // `initialize` is not needed here, because `advance` works on the artboard passed to it.
    controller.playAnimation('tile_merge_burst_big');
    frames(controller, artboard, 4);
    controller.playAnimation('tile_merge_burst_big');
    frames(controller, artboard, 1);
    // Without the restart this frame would have applied about 0.5 s.
    expect(artboard.applied.get('tile_merge_burst_big')).toBeCloseTo(0.1);
    controller.playAnimation('tile_merge_burst_small');
    // Each play builds a new map, so the big burst is dropped, not left to run beside the small
    // one.
    expect([...controller.animations.keys()]).toEqual(['tile_merge_burst_small']);
  });

  it('a name the file does not hold draws and changes nothing', () => {
    const artboard = new FlareArtboard(BURSTS);
    const controller = new FlareAnimationController();
    controller.playAnimation('no_such');
    frames(controller, artboard, 3);
    expect(artboard.applied.size).toBe(0);
    // The entry exists from the play call but stays at 0: a name without an animation is skipped
    // before its time is moved on.
    expect(controller.animations.get('no_such')).toBe(0);
  });
});
