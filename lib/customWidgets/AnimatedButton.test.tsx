// @vitest-environment happy-dom
// The press-scale button on a fake clock: the action runs as the touch ends, the face always
// shrinks fully to 0.9 before it grows back, and a held press keeps it small.
import { resetAll } from '@common/resets';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedButton } from './AnimatedButton';

beforeEach(() => {
  vi.useFakeTimers();
  resetAll();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function button() {
  const onTap = vi.fn();
  const view = render(<AnimatedButton childWidget="Play" onTap={onTap} testId="b" />);
  const el = view.getByTestId('b');
  const scale = () => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)![1]);
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { onTap, el, scale, wait };
}

describe('AnimatedButton', () => {
  it('a quick tap acts at once on release; the face shrinks to 0.9, then grows back, 330 ms in all', () => {
    const { onTap, el, scale, wait } = button();
    expect(scale()).toBe(1);
    fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    wait(80);
    expect(scale()).toBeGreaterThan(0.9);
    expect(scale()).toBeLessThan(1);
    wait(86);
    expect(scale()).toBeCloseTo(0.9, 2);
    wait(100);
    expect(scale()).toBeGreaterThan(0.9);
    wait(70);
    expect(scale()).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a held press stays at 0.9 and grows back at once when it ends', () => {
    const { onTap, el, scale, wait } = button();
    fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
    wait(500);
    expect(scale()).toBeCloseTo(0.9, 5);
    expect(onTap).not.toHaveBeenCalled();
    // A cancelled touch (the finger left for a scroll) ends the press too.
    fireEvent.pointerCancel(el, { pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    wait(170);
    expect(scale()).toBe(1);
  });

  it('one action per press, and a key press acts without a touch', () => {
    const { onTap, el } = button();
    fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.pointerCancel(el, { pointerId: 1 });
    fireEvent.click(el, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(el, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
