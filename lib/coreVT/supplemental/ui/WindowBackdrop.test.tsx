// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BackdropLayer,
  BackdropLayerScope,
  useWindowBackdrop,
  WindowBackdrop,
  WindowBackdropView,
  type BackdropLook,
} from './WindowBackdrop';

function Screen({ look }: { look: BackdropLook }) {
  useWindowBackdrop(look);
  return null;
}

/** What the layer draws: its colour and its art's background picture. */
function drawn(): [string, string] {
  const layer = screen.getByTestId('window-backdrop');
  const art = layer.firstElementChild as HTMLElement | null;
  return [layer.style.backgroundColor, art?.style.backgroundImage ?? ''];
}

const HOME = { colour: 'rgb(1, 1, 1)', image: '/home.png' };
const GAME = { colour: 'rgb(2, 2, 2)', image: '/game.png' };
const STORE = { colour: 'rgb(3, 3, 3)', image: '/store.png' };

let setShell: (screens: BackdropLook[]) => void = () => {};
let setRoot: (look: BackdropLook | null) => void = () => {};

/** The shell's screens (the last on top), and a root screen over them, as the root view has them. */
function App({ shell, root }: { shell: BackdropLook[]; root: BackdropLook | null }) {
  const [screens, setScreens] = useState(shell);
  const [over, setOver] = useState(root);
  setShell = setScreens;
  setRoot = setOver;
  return (
    <>
      <WindowBackdropView />
      {screens.map((look, i) => (
        <Screen key={i} look={look} />
      ))}
      {over && (
        <BackdropLayerScope.Provider value={BackdropLayer.root}>
          <Screen look={over} />
        </BackdropLayerScope.Provider>
      )}
    </>
  );
}

afterEach(() => cleanup());

describe('the window backdrop', () => {
  it('a root screen’s look wins while it shows, even over a shell screen named after it', () => {
    render(<App shell={[HOME]} root={null} />);
    expect(drawn()).toEqual(['rgb(1, 1, 1)', 'url("/home.png")']);
    act(() => setRoot(STORE));
    expect(drawn()).toEqual(['rgb(3, 3, 3)', 'url("/store.png")']);
    // The shell beneath goes on to another screen, and redraws home's look: the root stays.
    act(() => setShell([HOME, GAME]));
    act(() => setShell([{ ...HOME, image: '/home-night.png' }, GAME]));
    expect(drawn()).toEqual(['rgb(3, 3, 3)', 'url("/store.png")']);
    act(() => setRoot(null));
    expect(drawn()).toEqual(['rgb(2, 2, 2)', 'url("/game.png")']);
    act(() => setShell([{ ...HOME, image: '/home-night.png' }]));
    expect(drawn()).toEqual(['rgb(1, 1, 1)', 'url("/home-night.png")']);
  });

  it('a screen beneath another that changes its look stays beneath', () => {
    render(<App shell={[HOME, GAME]} root={null} />);
    act(() => setShell([{ ...HOME, colour: 'rgb(9, 9, 9)' }, GAME]));
    expect(drawn()).toEqual(['rgb(2, 2, 2)', 'url("/game.png")']);
  });

  it('the package’s looks win over a root screen’s, and go with their owner', () => {
    render(<App shell={[HOME]} root={STORE} />);
    const owner = {};
    act(() => WindowBackdrop.forLayer(BackdropLayer.package).show(owner, GAME));
    // The host opens another root screen beneath the package's.
    act(() => setRoot(null));
    act(() => setRoot({ ...STORE, image: '/store-2.png' }));
    expect(drawn()).toEqual(['rgb(2, 2, 2)', 'url("/game.png")']);
    act(() => WindowBackdrop.forLayer(BackdropLayer.package).hide(owner));
    expect(drawn()).toEqual(['rgb(3, 3, 3)', 'url("/store-2.png")']);
  });

  it('a picture carried on past the canvas’s sides is drawn over the screen’s own copies', () => {
    const wide = { ...GAME, widened: '/game-wide.png' };
    render(<App shell={[HOME, wide]} root={null} />);
    // Beneath it, the copies show beside the column should the widened picture not come.
    expect(drawn()).toEqual(['rgb(2, 2, 2)', 'url("/game-wide.png"), url("/game.png")']);
    // The screen's own picture stays named beside it.
    const art = screen.getByTestId('window-backdrop').firstElementChild!;
    expect(art.getAttribute('data-widens')).toBe('/game.png');
    // The screen goes back to its plain picture: the copies repeat again.
    act(() => setShell([HOME, GAME]));
    expect(drawn()).toEqual(['rgb(2, 2, 2)', 'url("/game.png")']);
    expect(
      screen.getByTestId('window-backdrop').firstElementChild!.hasAttribute('data-widens'),
    ).toBe(false);
  });

  it.each([
    [['#eaa26f', '#e88e8b'], 'linear-gradient(#eaa26f, #e88e8b)'],
    [['rgba(10, 20, 30, 0.5)'], 'linear-gradient(rgba(10, 20, 30, 0.5), rgba(10, 20, 30, 0.5))'],
    // A colour that would close the gradient and add a picture of its own is left out.
    [['red), url(http://x/y.png', 'blue'], 'linear-gradient(blue, blue)'],
    [['red), url(http://x/y.png'], ''],
  ])('a gradient of %j is drawn as %s', (gradient, art) => {
    render(<App shell={[{ colour: 'white', gradient }]} root={null} />);
    const layer = screen.getByTestId('window-backdrop');
    expect((layer.firstElementChild as HTMLElement | null)?.style.backgroundImage ?? '').toBe(art);
  });
});
