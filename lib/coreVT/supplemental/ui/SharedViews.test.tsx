// @vitest-environment happy-dom
// The platform's small shared views: the title bar's notch rule and back button, the
// looping animations, the particle fall's set-up and motion, the bouncing icon and the
// modal loader.
import { MediaQueryScope, usePositioning } from './MediaQuery';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from './GlobalKey';
import { SeededRandom } from '../random/SeededRandom';
import { BounceAnimation } from './BounceAnimation';
import { LoadingScreen } from './LoadingScreen';
import { LoadingScreenView } from './LoadingScreenView';
import { LoopingAnimation } from './LoopingAnimation';
import { Positioning } from './Positioning';
import { SnowFall } from './SnowFall';
import { SnowFallParticle } from './SnowFallParticle';
import { VTAppBar } from './VTAppBar';

// The order matters: the unmount comes while fake timers are still in place, so a component
// cancels its frames on the clock that scheduled them. The reset of the shared metrics lets the
// next test start without any.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Positioning.reset();
});

const RANGES = {
  minSizeScale: 0.7,
  maxSizeScale: 1,
  minParticleSpeed: 1,
  maxParticleSpeed: 2,
  rotationVariance: 0.02,
};
const screenOf = (width: number, height: number) => ({
  size: { width, height },
  padding: { top: 0, bottom: 0, left: 0, right: 0 },
});

describe('the layout step of a screen', () => {
  it('takes the metrics after the render, before the screen draws, and again for a new display', () => {
    const seen: (number | null)[] = [];
    function Screen() {
      const laidOut = usePositioning(3120);
      // Notes what each render found: the height once laid out, null before there are any metrics,
      // and -1 for metrics that are there while the screen is not laid out, which no expected list
      // contains.
      seen.push(laidOut ? Positioning.height : Positioning.context === null ? null : -1);
      return null;
    }
    const at = (height: number) => (
      <MediaQueryScope data={screenOf(400, height)}>
        <Screen />
      </MediaQueryScope>
    );
    const { rerender } = render(at(800));
    // The first render finds no metrics; the layout step sets them and draws again.
    expect(seen).toEqual([null, 800]);
    expect(Positioning.DESIGN_HEIGHT).toBe(3120);
    // The render for the new display still sees the old 800; the layout step then sets 900 and
    // draws again. The slice drops the two entries of the first display.
    rerender(at(900));
    expect(seen.slice(2)).toEqual([800, 900]);
  });
});

describe('VTAppBar', () => {
  const notch = { preferredAppBarHeight: 56, shouldAddPadding: true, paddingToBeAdded: 30 };

  it('notchPaddingContainer: none stays none in both modes; notch mode adds the top margin', () => {
    const rule = VTAppBar.heightRule();
    expect(rule).toEqual({
      preferredAppBarHeight: 56,
      shouldAddPadding: false,
      paddingToBeAdded: 0,
    });
    // An absent widget stays null even in notch mode, so no empty box carries the margin. Without
    // notch mode a widget comes back as it is; with it, a wrapper holds the margin of 30.
    expect(VTAppBar.notchPaddingContainer(null, rule)).toBeNull();
    expect(VTAppBar.notchPaddingContainer(null, notch)).toBeNull();
    expect(VTAppBar.notchPaddingContainer('x', rule)).toBe('x');
    render(<>{VTAppBar.notchPaddingContainer(<b>x</b>, notch)}</>);
    expect((screen.getByText('x').parentElement as HTMLElement).style.marginTop).toBe('30px');
    expect(VTAppBar.preferredSize()).toEqual({ width: Number.POSITIVE_INFINITY, height: 56 });
  });

  it('offers a back button only when none is given and the screen can go back', () => {
    const navigator = { canPop: () => true, pop: vi.fn(), pushNamed: vi.fn() };
    const { rerender } = render(<VTAppBar titleText="Help" navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The navigator can still go back here, so it is the given icon alone that keeps the back
    // button away.
    rerender(<VTAppBar titleText="Help" leadingIconButton={<i>mine</i>} navigator={navigator} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    rerender(<VTAppBar titleText="Help" navigator={{ ...navigator, canPop: () => false }} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const bar = screen.getByTestId('vt-app-bar');
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('56px');
  });

  it('in notch mode the toolbar grows by the margin', () => {
    render(<VTAppBar titleText="Help" metrics={notch} />);
    const bar = screen.getByTestId('vt-app-bar');
    // 56 of preferred height plus 30 of padding.
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('86px');
  });
});

describe('LoopingAnimation', () => {
  // On repeat, 1000 ms is already the start of the next round, so it reads 0, and 2250 ms is 250
  // ms into the third. On reverse, 1000 ms reads the full 1 and the way back takes another 1000
  // ms: 1500 gives 0.5, 2000 gives 0, and 2250 climbs again to 0.25.
  it.each([
    ['repeat', [0, 250, 999, 1000, 1500, 2250], [0, 0.25, 0.999, 0, 0.5, 0.25]],
    ['reverse', [0, 250, 1000, 1500, 2000, 2250], [0, 0.25, 1, 0.5, 0, 0.25]],
  ] as const)('%s over 1000 ms', (mode, times, values) => {
    let now = 0;
    const a = new LoopingAnimation(1000, mode, () => now);
    expect(a.value).toBe(0);
    a.start();
    const seen = times.map((t) => {
      now = t;
      return Math.round(a.value * 1000) / 1000;
    });
    expect(seen).toEqual(values);
    // The clock still stands at 2250 ms, where the value was 0.25; the stop alone brings it to 0.
    a.stop();
    expect(a.value).toBe(0);
  });
});

describe('SnowFall', () => {
  it('draws nothing on a screen without height, and sets up on a later build', () => {
    const fall = (height: number) => (
      <MediaQueryScope data={screenOf(400, height)}>
        <SnowFall {...RANGES} totalParticles={30} particle="assets/images/notif_bullet.png" />
      </MediaQueryScope>
    );
    // With height 0 the set-up effect returns early and the particles stay null. The height is one
    // of its dependencies, so the later build with 800 runs it again.
    const { rerender } = render(fall(0));
    expect(screen.queryByTestId('snow-fall')).toBeNull();
    rerender(fall(800));
    expect(screen.getByTestId('snow-fall').querySelectorAll('img')).toHaveLength(30);
  });

  it('each particle draws left, top, scale, rotation and speed in that order', () => {
    // Traced in order: left 0.5 × 400 = 200, top 0.25 × 800 = 200, scale 0.7 + 0.3 × 0.5 = 0.85,
    // rotation 1/3.14 × 3.14 = 1, speed 1 + 1 × 0.75 = 1.75. Left and top drawn the other way
    // round would give 100 and 400.
    const draws = [0.5, 0.25, 0.5, 1 / 3.14, 0.75];
    const rand = { nextDouble: () => draws.shift()! } as SeededRandom;
    const p = SnowFallParticle.draw(rand, RANGES, 400, 800, 'x');
    expect([p.left, p.top, p.scale, p.rotation, p.speedVariance]).toEqual([
      200, 200, 0.85, 1, 1.75,
    ]);
  });

  it('particles stay between the top and the bottom, and a wrapped one moves sideways', () => {
    const rand = new SeededRandom(7);
    const particles = Array.from({ length: 30 }, (_, i) =>
      SnowFallParticle.draw(rand, RANGES, 400, 800, 'x', new SeededRandom(i)),
    );
    // The clock reads `now` when it is called, so the declaration below has to run before
    // `start()`.
    const fall = new LoopingAnimation(10_000, 'repeat', () => now);
    let now = 0;
    fall.start();
    let wraps = 0;
    let moved = 0;
    // 60,000 steps: the tops are checked together, as an expect per step is slow on a busy machine.
    let [lowest, highest] = [Infinity, -Infinity];
    // Frames 16 ms apart cover about 32 s, over three rounds of the fall. A frame adds 1.28 to the
    // fall value, and a speed of 1 to 2 makes that 1.28 to 2.56 pixels, so each particle falls at
    // least 2,558 pixels and wraps three times or more.
    for (let frame = 0; frame < 2000; frame++) {
      now = frame * 16;
      for (const p of particles) {
        const [top, left] = [p.top, p.left];
        p.step(fall.value * 800, 400, 800);
        lowest = Math.min(lowest, p.top);
        highest = Math.max(highest, p.top);
        // A step moves a particle down, so a smaller top can only come from the wrap.
        if (p.top < top) {
          wraps++;
          if (p.left !== left) moved++;
        }
      }
    }
    expect(lowest).toBeGreaterThanOrEqual(0);
    expect(highest).toBeLessThan(800);
    expect(wraps).toBeGreaterThan(30);
    expect(moved).toBe(wraps);
  });

  it('at the fall value’s wrap back to 0 a particle keeps its last step', () => {
    const p = new SnowFallParticle(100, 0, 0, 1, 0, 1, 'x', new SeededRandom(1));
    p.step(790, 400, 800);
    p.step(798, 400, 800);
    expect(p.diff).toBe(8);
    // From 798 to 2 the plain difference would be -796 and throw the particle upwards. The step of
    // 8 is kept instead, while the previous value does become 2, so the next frame measures from
    // there.
    p.step(2, 400, 800);
    expect([p.diff, p.prevAnimationValue]).toEqual([8, 2]);
  });
});

describe('BounceAnimation', () => {
  it('moves its icon down by the offset and back, each way in the duration, carrying its key', () => {
    // Only the frames and the performance clock are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const key = new GlobalKey();
    const { unmount } = render(
      <BounceAnimation
        animDuration={700}
        offset={45}
        iconPosFromLeft={10}
        iconPosFromTop={100}
        iconKey={key}
        imageIcon={<img alt="marker" />}
      />,
    );
    const icon = screen.getByTestId('bounce-animation');
    expect(key.current).toBe(icon);
    const topAt = (ms: number): number => {
      act(() => vi.advanceTimersByTime(ms));
      return Math.round(parseFloat(icon.style.top));
    };
    expect(icon.style.left).toBe('10px');
    const down = topAt(700);
    const up = topAt(700);
    // The turning points are 100 + 45 = 145 and 100. Two pixels of slack allow for the last frame
    // before each 700 ms mark, which comes a little early.
    expect(down).toBeGreaterThanOrEqual(143);
    expect(up).toBeLessThanOrEqual(102);
    expect(BounceAnimation.animationController).not.toBeNull();
    unmount();
    expect(BounceAnimation.animationController).toBeNull();
  });
});

describe('LoadingScreen', () => {
  it('shows one loader however often it is asked, and a removal without one does nothing', () => {
    render(<LoadingScreenView />);
    act(() => LoadingScreen.removeScreenLoader(null));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      LoadingScreen.showLoading(null);
      LoadingScreen.showLoading(null);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('LOADING...')).toBeTruthy();
    // A tap on the barrier leaves it up.
    fireEvent.click(screen.getByRole('dialog'));
    expect(LoadingScreen.loaderAdded).toBe(true);
    // One removal is enough after two requests: the requests are not counted.
    act(() => LoadingScreen.removeScreenLoader(null));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(LoadingScreen.loaderAdded).toBe(false);
  });
});
