// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRoot } from './AppRoot';
import { Config } from '../config/Config';
import { BgWidgetForGame } from './BgWidgetForGame';
import { RootView } from './RootView';

describe('the root view', () => {
  it('shows the app shell until the host opens a root screen, which then replaces it', async () => {
    render(<RootView shell={<p>shell</p>} />);
    expect(screen.getByText('shell')).toBeTruthy();
    act(() => AppRoot.instance.setRoot({ kind: 'app', name: 'MyApp' }));
    expect(screen.queryByText('shell')).toBeNull();
    // The root screen's code arrives on its own; once it has, the view draws it.
    await act(() => import('./MyApp'));
    expect(screen.getByRole('heading').textContent).toBe('Welcome to Zelvo');
    act(() => AppRoot.instance.setRoot({ kind: 'unknown', text: 'Unknown route: <b>x</b>' }));
    // Outside text stays text.
    expect(screen.getByText('Unknown route: <b>x</b>').tagName).toBe('P');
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
