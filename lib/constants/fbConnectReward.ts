// A constant of its own module: the landing screen drawn before the app is ready shows it
// without loading the rest of the game's utilities.

/** Diamonds for connecting a social-network account, once. */
export const FB_CONNECT_REWARD = 250;
