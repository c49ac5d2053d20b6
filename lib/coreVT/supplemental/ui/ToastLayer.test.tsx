// @vitest-environment happy-dom
// The toasts: the platform's three toasts and the custom one the game shows, how long each stays, one of each
// look at a time, and the layer over whichever root screen is shown, with text kept text.
import { resetAll } from '@common/resets';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './AppRoot';
import { Util } from '../util/Util';
import { RootView } from './RootView';
import { LONG_TOAST_MS, SHORT_TOAST_MS, ToastLayer } from './ToastLayer';

beforeEach(() => {
  vi.useFakeTimers();
  resetAll();
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = () =>
  ToastLayer.instance.toasts.map(({ text, gravity, look }) => ({ text, gravity, look }));

describe('the toasts', () => {
  it.each([
    ['showToast', () => Util.showToast(null, 'Saved'), 'Saved', 'bottom', LONG_TOAST_MS],
    ['showToastMiddle', () => Util.showToastMiddle(null, 'Hi'), 'Hi', 'center', LONG_TOAST_MS],
    [
      'showToastMiddleShort',
      () => Util.showToastMiddleShort(null),
      'You have reached the maximum coin balance possible in the game.',
      'center',
      SHORT_TOAST_MS,
    ],
    [
      'the custom toast',
      () => ToastLayer.instance.showCustom('Your progress have been restored'),
      'Your progress have been restored',
      'center',
      3000,
    ],
  ] as const)('%s shows its text in its place for its time', (_name, show, text, gravity, ms) => {
    show();
    expect(shown()).toEqual([expect.objectContaining({ text, gravity })]);
    vi.advanceTimersByTime(ms - 1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('a new toast takes the place of the one of its look, with its full time; the two looks show together', () => {
    Util.showToast(null, 'first');
    vi.advanceTimersByTime(3000);
    Util.showToastMiddle(null, 'second');
    ToastLayer.instance.showCustom('game');
    expect(shown()).toEqual([
      { text: 'second', gravity: 'center', look: 'plain' },
      { text: 'game', gravity: 'center', look: 'custom' },
    ]);
    // The first toast's end no longer takes the second down.
    vi.advanceTimersByTime(LONG_TOAST_MS - 1);
    expect(shown().map((t) => t.text)).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('show over whichever root is up, as plain text', () => {
    render(<RootView shell={<p>shell</p>} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => AppRoot.instance.setRoot({ kind: 'app', name: 'LLPApp' }));
    const text = 'Gems <img src=x onerror="window.__hit=1"> <b>granted</b>';
    act(() => {
      Util.showToast(null, text);
      ToastLayer.instance.showCustom(text);
    });
    const toasts = screen.getAllByTestId('toast');
    expect(toasts.map((t) => [t.dataset.look, t.dataset.gravity, t.textContent])).toEqual([
      ['custom', 'center', text],
      ['plain', 'bottom', text],
    ]);
    expect(document.querySelector('img, b')).toBeNull();
    // The host's root screen lies over the shell, which is out of sight and reach under it.
    expect(screen.getByText('shell').closest('[inert]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(LONG_TOAST_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
