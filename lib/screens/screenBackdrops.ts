// The tablet backdrops of the game's own screens. Their pictures do not tile, so each screen
// names its picture together with the same art carried on past the canvas's sides, which the
// backdrop draws once, lined up with the column (WindowBackdrop): no seam at the column's
// edges. The first paint (index.html) and the early screen's layer (EarlyScreen.module.css)
// draw the landing screen's by the same file.
import { assetUrl } from '@lib/coreVT/supplemental/ui/assetUrl';
import type { BackdropLook } from '@lib/coreVT/supplemental/ui/WindowBackdrop';

/** The picture of the game, the landing and the leaderboard screens. */
export const GAME_BG = 'assets/images/game_bg.png';
/** The home screen's picture. */
export const HOME_BG = 'assets/images/home_screen_bg.webp';

/** The game's picture over the colour given, carried on beside the column. */
export function gameBackdrop(colour: string): BackdropLook {
  return { colour, image: assetUrl(GAME_BG), widened: 'assets/images/game_bg_wide.svg' };
}

export const HOME_BACKDROP: BackdropLook = {
  colour: '#1a0b3d',
  image: assetUrl(HOME_BG),
  widened: 'assets/images/home_screen_bg_wide.svg',
};
