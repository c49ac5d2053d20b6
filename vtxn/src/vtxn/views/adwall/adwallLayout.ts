// The wall screen's measures and the split of its games into tiles and carousel pages, apart
// from the drawing so they can be checked on their own.
import type { AdwallGameInfo } from '../../models/adwall/data/AdwallGames';

export interface WallMetrics {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** wB, hB and bF of the screen (1 % of width and height, and the base font size). */
export function blocks(m: WallMetrics): { wB: number; hB: number; bF: number } {
  return { wB: m.width / 100, hB: m.height / 100, bF: (m.height - m.top - m.bottom) / 1000 };
}

/** Nine sixteenths of the width on a tall screen, else a share of the height less the insets. */
export function carouselHeight(m: WallMetrics): number {
  if (m.width > 0 && m.height / m.width >= 1.78) return (m.width * 810) / 1440;
  return (m.height * 810) / 2560 - m.top - m.bottom;
}

export type Tile = { game: AdwallGameInfo; placement: string } | null;

/** Two rows of three: games 1-3 "recommended_apps", 4-6 "other_apps", empty tiles after. */
export function tileRows(games: readonly AdwallGameInfo[]): [Tile[], Tile[]] {
  const row = (from: number, placement: string): Tile[] =>
    [0, 1, 2].map((i) => {
      const game = games[from + i];
      return game ? { game, placement } : null;
    });
  return [row(0, 'recommended_apps'), row(3, 'other_apps')];
}

/** The carousel's pages: the games with a carousel image, in wall order. */
export function carouselGames(games: readonly AdwallGameInfo[]): AdwallGameInfo[] {
  return games.filter((g) => g.carousel !== '');
}
