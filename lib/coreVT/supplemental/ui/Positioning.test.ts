/*
 * Checks the conversions from design units to pixels on a 1080 × 1920 display. The cases pass a
 * context to init and read the static metrics back, while the last one reads with no init. The
 * metrics are shared, so they are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Positioning, type PositioningContext } from './Positioning';

function screen(width: number, height: number, top = 0, bottom = 0): PositioningContext {
  return {
    mediaQueryData: { size: { width, height }, padding: { top, bottom, left: 0, right: 0 } },
  };
}

// Without this, the last case would find an earlier case's metrics and its reads would not throw.
afterEach(() => Positioning.reset());

describe('Positioning', () => {
  it('scales the default canvas onto a 1080 × 1920 screen', () => {
    Positioning.init(screen(1080, 1920));
    expect([
      Positioning.getDefaultWidthDim(1440),
      Positioning.getDefaultHeightDim(2560),
      Positioning.getValueInPixel(100),
      Positioning.getFontSize(100),
      Positioning.tileWidth,
      Positioning.getWidthDim(9),
      Positioning.getBaseFontSize(100),
    ]).toEqual([1080, 1920, 75, 75, 120, 1080, 120]);
  });

  it('uses only the safe area for design units, the full screen for device sizes', () => {
    Positioning.init(screen(1080, 1920, 24, 16));
    expect(Positioning.safeHeight).toBe(1880);
    expect(Positioning.getDefaultHeightDim(2560)).toBe(1880);
    // The height scale is the smaller: 100 / 2560 × 1880 = 73.4375, against 75 by width.
    expect(Positioning.getValueInPixel(100)).toBe(73.4375);
    expect([Positioning.paddingTop, Positioning.paddingBottom]).toEqual([24, 16]);
    expect([Positioning.getDeviceWidth(), Positioning.getDeviceHeight()]).toEqual([1080, 1920]);
    expect(Positioning.safeHeightBlock).toBe(18.8);
  });

  it('shrinks square elements on the taller canvas of the game screen', () => {
    Positioning.init(screen(1080, 1920), 3120);
    expect(Positioning.DESIGN_HEIGHT).toBe(3120);
    expect(Positioning.getDefaultHeightDim(3120)).toBe(1920);
    // 100 / 3120 × 1920 ≈ 61.54; the width scale stays at 75.
    expect(Positioning.getValueInPixel(100)).toBeCloseTo(61.54, 2);
    // The next screen with the default canvas takes the metrics back.
    Positioning.init(screen(1080, 1920));
    expect(Positioning.getValueInPixel(100)).toBe(75);
  });

  it('refuses conversions before the first init', () => {
    expect(() => Positioning.getValueInPixel(10)).toThrow(/before Positioning.init/);
    // The device getters try a lazy init first, but without a context it sets nothing and the read
    // throws.
    expect(() => Positioning.getDeviceWidth()).toThrow(/before Positioning.init/);
  });
});
