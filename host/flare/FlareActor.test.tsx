// @vitest-environment happy-dom
import { ChangeNotifier } from '@common/ChangeNotifier';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlareActor, type FlareControls } from './FlareActor';

/**
 * A controller reduced to what the actor reads. `play` leaves the new name as the map's newest
 * entry and raises `runs`: at 0 the actor ignores the map, and an unchanged number would not count
 * as a new play.
 */
class Controls extends ChangeNotifier implements FlareControls {
  animations = new Map<string, number>();
  runs = 0;
  advanced = 0;
  play(name: string): void {
    this.animations = new Map([[name, 0]]);
    this.runs++;
    this.notifyListeners();
  }
  /**
   * Sums the seconds handed over; the actor passes a whole play in one call at its end.
   */
  advance(_artboard: unknown, seconds: number): boolean {
    this.advanced += seconds;
    return true;
  }
}

const BURSTS = 'assets/animations/tile_burst_snow_flakes.flr';
const shown = (el: HTMLElement) => el.querySelector('[data-flare]')?.getAttribute('data-flare');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts before the real clock returns, so that pending frames and timeouts are cancelled on
  // the fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('the vector animation stand-in', () => {
  it('draws nothing while idle, plays what the controller names once, then calls back', () => {
    const controls = new Controls();
    const done = vi.fn();
    const view = render(<FlareActor filename={BURSTS} controller={controls} callback={done} />);
    expect(view.container.innerHTML).toBe('');
    act(() => controls.play('tile_merge_burst_small'));
    // The play starts with the next frame.
    expect(view.container.innerHTML).toBe('');
    act(() => vi.advanceTimersByTime(16));
    expect(shown(view.container)).toBe('tile_merge_burst_small');
    // The length counts from the frame, within the first 16 ms: about 584 ms in, the play still
    // runs, and 100 ms later it has ended.
    act(() => vi.advanceTimersByTime(584));
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(done).toHaveBeenCalledWith('tile_merge_burst_small');
    // The controller's times moved on by the play.
    expect(controls.advanced).toBeGreaterThan(0.6);
    // A burst's last frame is empty, and it holds.
    expect(view.container.innerHTML).toBe('');
    // The new run number differs from the finished one, so the burst is drawn again.
    act(() => {
      controls.play('tile_merge_burst_big');
      vi.advanceTimersByTime(16);
    });
    expect(shown(view.container)).toBe('tile_merge_burst_big');
  });

  it('holds the crown once its sparkles have played', () => {
    const view = render(
      <FlareActor
        filename="assets/animations/highest_tile_crown.flr"
        animation="new_tiles_particles"
      />,
    );
    // The crown is one svg and each sparkle another: 1 + 5 while playing, the crown alone
    // afterwards.
    const crown = () => view.container.querySelectorAll('svg').length;
    const playing = crown();
    act(() => vi.advanceTimersByTime(1300));
    expect(shown(view.container)).toBe('new_tiles_particles');
    expect(crown()).toBe(1);
    expect(playing).toBeGreaterThan(1);
  });

  it('draws nothing for an animation the package does not have, and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = render(<FlareActor filename={BURSTS} animation="no_such_animation" />);
    // Warnings are remembered by file and name across actors, so this second one stays silent; the
    // test needs a name that no earlier one has used.
    render(<FlareActor filename={BURSTS} animation="no_such_animation" />);
    expect(view.container.innerHTML).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
