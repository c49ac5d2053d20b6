// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppRoot } from './AppRoot';
import { Config } from '../config/Config';
import { BgWidgetForGame } from './BgWidgetForGame';
import { Positioning } from './Positioning';
import { RootView } from './RootView';
import { BackLayer, SystemBack } from './SystemBack';

const NO_PADDING = { top: 0, bottom: 0, left: 0, right: 0 };

/** A shell with state of its own, to tell the same shell from a new one. */
function Counter() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`taps ${taps}`}</button>;
}

describe('the root view', () => {
  it('a root screen lies over the shell, which keeps its state out of sight and shows again on close', async () => {
    render(<RootView shell={<Counter />} />);
    // The tap puts state into the shell that a remounted Counter would lose, falling back to "taps
    // 0".
    act(() => screen.getByRole('button', { name: 'taps 0' }).click());
    act(() => AppRoot.instance.setRoot({ kind: 'app', name: 'MyApp' }));
    // The root screen's code arrives on its own; once it has, the view draws it over the shell.
    await act(() => import('./MyApp'));
    expect(screen.getByRole('heading').textContent).toBe('Welcome to Zelvo');
    const shell = screen.getByTestId('shell-layer');
    // Both marks sit on the one div around the shell: `inert` follows `screen !== null`, the
    // hidden visibility comes with the COVERED style. The div keeps its place in the tree, so its
    // children stay mounted.
    expect([shell.hasAttribute('inert'), shell.style.visibility]).toEqual([true, 'hidden']);
    // This root replaces MyApp without a close between them, and takes the branch that draws its
    // text instead of looking a name up in SCREENS.
    act(() => AppRoot.instance.setRoot({ kind: 'unknown', text: 'Unknown route: <b>x</b>' }));
    // Outside text stays text.
    expect(screen.getByText('Unknown route: <b>x</b>').tagName).toBe('P');
    act(() => AppRoot.instance.close());
    expect(screen.queryByTestId('root-screen')).toBeNull();
    // `shell` was taken before the close, so this also needs the view to have kept the same
    // element.
    expect(shell.hasAttribute('inert')).toBe(false);
    // The same shell, not a new one: its state is as it was left.
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeTruthy();
  });

  it('the shell gets its base context and metrics back; its own sets while covered wait for it', () => {
    const shellNavigator = { canPop: () => false, pop: () => {}, pushNamed: () => {} };
    const home = { navigator: shellNavigator };
    const game = { navigator: shellNavigator };
    // Home and game are different objects with one navigator, so a rule by navigator counts both
    // as the shell's and the store's context as foreign. A null context gives undefined here,
    // which does not match.
    AppRoot.isShellContext = (c) => c?.navigator === shellNavigator;
    const shellMetrics = {
      mediaQueryData: { size: { width: 400, height: 860 }, padding: NO_PADDING },
    };
    Positioning.init(shellMetrics, 3120);
    Config.baseContext = home;
    AppRoot.instance.setRoot({ kind: 'app', name: 'StoreScreenView' });
    const store = { navigator: { canPop: () => false, pop: () => {}, pushNamed: () => {} } };
    Config.baseContext = store;
    Positioning.init({
      mediaQueryData: { size: { width: 400, height: 860 }, padding: NO_PADDING },
    });
    // The game screen, drawn again beneath the store, does not take the store's place.
    Config.baseContext = game;
    expect(Config.baseContext).toBe(store);
    AppRoot.instance.close();
    // The close gives back game, not home: the shell's newest set was made while covered, and it
    // replaces the one from before the opening.
    expect(Config.baseContext).toBe(game);
    expect([Positioning.context, Positioning.DESIGN_HEIGHT]).toEqual([shellMetrics, 3120]);
    // Uncovered, the shell sets its contexts again as before.
    Config.baseContext = home;
    expect(Config.baseContext).toBe(home);
  });

  it('the system back goes to the root screen while one shows, its own rule before the default', async () => {
    const back = vi.fn();
    const platformBack = AppRoot.defaultBack;
    AppRoot.defaultBack = back;
    // The default back is a static, so the platform's own is put back even when an expect fails.
    onTestFinished(() => {
      AppRoot.defaultBack = platformBack;
    });
    const shellBack = vi.fn(() => true);
    SystemBack.push(shellBack, BackLayer.shell);
    render(<RootView shell={<p>shell</p>} />);
    act(() => AppRoot.instance.setRoot({ kind: 'unknown', text: 'Unknown route: x' }));
    // RootScreenOf answers on `rootDefault` (1), calls the default back and returns true, so the
    // dispatch ends before the shell's layer (0) is asked.
    SystemBack.dispatch();
    expect([back.mock.calls.length, shellBack.mock.calls.length]).toEqual([1, 0]);
    // A root screen with a rule of its own answers first.
    const own = vi.fn(() => true);
    // Layer `root` (2) is asked before `rootDefault` (1), so `back` stays at its one earlier call.
    const removeOwn = SystemBack.push(own, BackLayer.root);
    SystemBack.dispatch();
    expect([own.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    removeOwn();
    act(() => AppRoot.instance.close());
    // With the own rule removed and the root closed, the shell's answer gets its first call and
    // `back` still stands at one.
    SystemBack.dispatch();
    expect([back.mock.calls.length, shellBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('the theme background is the image stretched to the size, or empty', () => {
    Config.theme = 'glint';
    const { rerender } = render(<BgWidgetForGame width={300} height={200} />);
    const img = screen.getByTestId('theme-bg').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/Curiosity.jpg');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual([
      '300px',
      '200px',
      'fill',
    ]);
    Config.theme = 'green';
    rerender(<BgWidgetForGame width={300} height={200} />);
    expect(screen.getByTestId('theme-bg').querySelector('img')).toBeNull();
  });
});
