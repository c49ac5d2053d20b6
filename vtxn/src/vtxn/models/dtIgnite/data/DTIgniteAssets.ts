// The package's own pictures of the install modal and the prefix that marks a path as one
// of the package's assets (anything else is fetched from the network).
export const PACKAGE_ASSET_PREFIX = 'assets/vtxn/';
export const DT_IGNITE_IMAGES = `${PACKAGE_ASSET_PREFIX}images/modal/`;
/** The default coin icon of the reward line. */
export const COIN_OUTLINE_ICON = `${DT_IGNITE_IMAGES}coin_outline.png`;
/** The circular face behind the page's close glyph. */
export const CLOSE_ICON_BG = `${DT_IGNITE_IMAGES}icon_bg.png`;
/** Where the package's configuration assets lie. */
export const DT_IGNITE_CONFIGS = `${PACKAGE_ASSET_PREFIX}configs/`;
