// @vitest-environment happy-dom
// The wall screen as a player sees it: two games leave empty tiles, a game without a carousel
// picture has a tile but no page, the carousel tracks each page it shows as it turns by
// itself, and a tap on a tile or a page reaches the handler.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnimplementedAdwallActionHandler } from '../../models/adwall/AdwallActionHandler';
import { AdwallGames } from '../../models/adwall/data/AdwallGames';
import { VtxnUtils } from '../../VtxnUtils';
import { AUTO_TURN_MS } from './AdwallGameCarousel';
import { AdwallIndexViewScaffold } from './AdwallIndexView';
import { AdwallViewManager } from './AdwallViewManager';

/**
 * Each test fills the view manager with games, renders the scaffold at a fixed size, then reads
 * the page by test id. Tracking and the handler's click method are replaced by spies that do
 * nothing but record, so the assertions compare the exact arguments. The clock is fake, which lets
 * a test turn the carousel at will.
 */
let handler: UnimplementedAdwallActionHandler;
beforeEach(() => {
  // Must come before the render, so that the carousel's interval is set on the fake clock.
  vi.useFakeTimers();
  AdwallViewManager.reset();
  vi.spyOn(VtxnUtils, 'sendTracking').mockImplementation(() => {});
  handler = new UnimplementedAdwallActionHandler();
  vi.spyOn(handler, 'onGameClicked').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, while the fake clock that holds the carousel's interval is still in
  // place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The manager is filled before rendering because the scaffold reads handler, games and source from
 * it while it renders.
 */
function open(games: [number, string][]): void {
  AdwallViewManager.instance.initialize(
    handler,
    AdwallGames.fromJson({
      gameName: 'Host',
      gameIcon: 'https://i.example/own.png',
      games: games.map(([id, carousel]) => ({ id, name: `G${id}`, icon: `i${id}`, carousel })),
    }),
    'home',
  );
  render(<AdwallIndexViewScaffold metrics={{ width: 400, height: 800, top: 0, bottom: 0 }} />);
}

/**
 * Keeps only the carousel's records, known by their seventh argument, and reduces each to source,
 * game id and the "ready" word.
 */
const pageRecords = () =>
  vi
    .mocked(VtxnUtils.sendTracking)
    .mock.calls.filter((c) => c[6] === 'carousel')
    .map((c) => [c[1], c[2], c[5]]);

describe('the wall screen', () => {
  it('two games: two tiles and four empty ones; texts as the package gives them', () => {
    open([
      [31, 'c31'],
      [32, 'c32'],
    ]);
    expect(screen.getAllByTestId('adwall-tile').map((t) => t.dataset.placement)).toEqual([
      'recommended_apps',
      'recommended_apps',
    ]);
    // Two games and four empty tiles make six places.
    expect(screen.getAllByTestId('adwall-empty-tile')).toHaveLength(4);
    expect(screen.getByText('Recommended For You')).toBeTruthy();
    expect(screen.getByText('Other Games')).toBeTruthy();
    expect(screen.getByTestId('adwall-game-name').textContent).toBe('Host');
  });

  it('pages only for games with a carousel picture, each tracked as it turns; taps reach the handler', () => {
    open([
      [31, 'c31'],
      [32, ''],
      [33, 'c33'],
    ]);
    expect(screen.getAllByTestId('adwall-tile')).toHaveLength(3);
    expect(screen.getAllByTestId('adwall-dot')).toHaveLength(2);
    // The first page is tracked on mount, before any time has passed.
    expect(pageRecords()).toEqual([['home', '31', 'ready']]);
    // One interval moves from index 0 to 1, which is game 33, since game 32 has no carousel
    // picture and so no page.
    act(() => vi.advanceTimersByTime(AUTO_TURN_MS));
    expect(pageRecords()).toEqual([
      ['home', '31', 'ready'],
      ['home', '33', 'ready'],
    ]);
    expect(screen.getAllByTestId('adwall-dot').map((d) => d.dataset.active)).toEqual([
      'false',
      'true',
    ]);
    // The pointer handlers sit on the first child, not on the element with the test id.
    const carousel = screen.getByTestId('adwall-carousel').firstElementChild!;
    fireEvent.pointerDown(carousel, { clientX: 100 });
    // A move of 2 px is under the 30 px swipe limit, so it counts as a tap on the page shown, game
    // 33.
    fireEvent.pointerUp(carousel, { clientX: 102 });
    // Tiles, unlike pages, include game 32, so index 1 is that game here.
    fireEvent.click(screen.getAllByTestId('adwall-tile-image')[1]!);
    expect(vi.mocked(handler.onGameClicked).mock.calls).toEqual([
      ['carousel', 33, 'home'],
      ['recommended_apps', 32, 'home'],
    ]);
  });
});
