// Which game this is to the platform and the maker's servers.

/** The game's id on the maker's servers. */
export const GAME_ID = 29;
/** The game's short name in remote paths. */
export const GAME_SHORT_NAME = 'mg';
