// The wall's default pictures on the package's static host.
import { VtxnConstants } from '../../VtxnConstants';

/** The maker's logo on the wall's top bar. */
export function logoUrl(): string {
  return VtxnConstants.QUESTS_BASE_URL + 'images/icons/vt_logo.png';
}

/** The default icon and phone and tablet carousel pictures of a game. */
export function defaultGamePictures(gameId: number): {
  icon: string;
  carousel: string;
  carouselTab: string;
} {
  const base = VtxnConstants.QUESTS_BASE_URL + 'images/';
  return {
    icon: `${base}icons/icon_${gameId}.png`,
    carousel: `${base}carousel/carousel_${gameId}.jpg`,
    carouselTab: `${base}carousel_tab/carousel_${gameId}.jpg`,
  };
}
