// Channel names agreed with the native host: the maker's reverse-domain prefix, the word for
// the app layer, and the direction.
export const CHANNEL_PREFIX = 'io.zelvo.app';
export const APP_METHOD_CHANNEL = `${CHANNEL_PREFIX}.method`;
export const APP_MESSAGE_CHANNEL = `${CHANNEL_PREFIX}.message`;
/** The page's first call: it can now take messages. */
export const CHANNEL_READY_METHOD = 'channelReady';
