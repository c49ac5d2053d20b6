// The wall's split of its games into tiles and carousel pages, and the carousel's height.
import { describe, expect, it } from 'vitest';
import { AdwallGameInfo } from '../../models/adwall/data/AdwallGames';
import { carouselGames, carouselHeight, tileRows } from './adwallLayout';

/**
 * Each game gets a carousel picture named after its id unless the test passes another; passing ''
 * gives a game without one.
 */
const game = (id: number, carousel = `c${id}`) =>
  AdwallGameInfo.fromJson({ id, icon: `i${id}`, name: `G${id}`, carousel });
/**
 * Flattens a row to texts such as `1:recommended_apps`, so one comparison checks order, placement
 * and gaps together.
 */
const row = (tiles: ReturnType<typeof tileRows>[number]) =>
  tiles.map((t) => (t ? `${t.game.id}:${t.placement}` : 'empty'));

describe('tiles and pages', () => {
  it('two games: two tiles and an empty one, then an empty row', () => {
    const [first, second] = tileRows([game(1), game(2)]);
    expect(row(first)).toEqual(['1:recommended_apps', '2:recommended_apps', 'empty']);
    expect(row(second)).toEqual(['empty', 'empty', 'empty']);
  });

  it('eight games: six tiles, eight pages; a game without a carousel picture has no page', () => {
    // Only game 2 lacks a carousel picture. It must still keep its tile, since the tiles ignore
    // that field.
    const games = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => game(id, id === 2 ? '' : `c${id}`));
    const [first, second] = tileRows(games);
    expect(row(second)).toEqual(['4:other_apps', '5:other_apps', '6:other_apps']);
    expect(row(first)[1]).toBe('2:recommended_apps');
    // Games 7 and 8 have no tile but do get a page: the carousel is not limited to six.
    expect(carouselGames(games).map((g) => g.id)).toEqual([1, 3, 4, 5, 6, 7, 8]);
  });

  // One case for each branch. 2400 / 1080 is about 2.22, so the height is 1080 × 810 / 1440 and
  // the insets play no part. 2048 / 1536 is about 1.33, so it is 2048 × 810 / 2560 = 648, less
  // both insets.
  it.each([
    [1080, 2400, 40, 20, 607.5],
    [1536, 2048, 40, 20, 648 - 60],
  ])('a screen of %i × %i gives a carousel %f high', (width, height, top, bottom, expected) => {
    expect(carouselHeight({ width, height, top, bottom })).toBeCloseTo(expected);
  });
});
